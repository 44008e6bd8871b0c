// Test build: runs the routine or the forced version check, or a voice download, and shows what came of it.
// Argument: {"check": "routine" | "forced", "manual"?: true} or {"download": address, "key": md5 or any text}.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fileSystem } from '../../../platform/fileSystem/fileSystemPort';
import { DownloadManager } from '../../../XHUtil/DownloadManager';
import { UpdateUtil } from '../../../XHUtil/UpdateUtil';
import { XHAppBar } from '../../widgets/XHAppBar';

type Job =
  { kind: 'routine'; manual: boolean } | { kind: 'forced' } | { kind: 'download'; url: string; key: string };

/**
 * Anything but an object counts as an empty map and so gives the routine check with `manual`
 * false. A text under `download` wins over `check`: with both given, the download runs.
 */
function jobOf(arg: unknown): Job {
  const a = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
  if (typeof a.download === 'string') return { kind: 'download', url: a.download, key: String(a.key ?? '') };
  if (a.check === 'forced') return { kind: 'forced' };
  return { kind: 'routine', manual: a.manual === true };
}

/**
 * Failures are not caught here; the page's effect turns them into the text it shows.
 */
async function run(job: Job): Promise<string> {
  if (job.kind === 'routine')
    return `checkUpgrade: ${await UpdateUtil.checkUpgrade({ isManual: job.manual })}`;
  if (job.kind === 'forced') return `forceVersionUpdate: ${await UpdateUtil.forceVersionUpdate()}`;
  const dm = DownloadManager.instance;
  await dm.requestPermission(job.url, job.key);
  // The outcome is read from the disk and not from the request's answer: what counts is whether a
  // file lies at the key's path once the request has settled.
  const path = dm.pathFor(job.key);
  return (await fileSystem.exists(path)) ? `已下载：${path}` : `未下载：${path}`;
}

export function UpdateCheckPage({ arguments: arg }: { arguments?: unknown }) {
  const [result, setResult] = useState('检查中');
  useEffect(() => {
    // Belongs to this one run of the effect. After an unmount or a new argument the older job
    // still runs to its end, but its late text no longer replaces what the page shows. The
    // argument is compared by identity, so an equal but new object starts the job again.
    let live = true;
    void run(jobOf(arg))
      .catch((e: unknown) => `失败：${e instanceof Error ? e.message : String(e)}`)
      .then((text) => {
        if (live) setResult(text);
      });
    return () => {
      live = false;
    };
  }, [arg]);
  return (
    <View style={styles.page} testID="page.UpdateCheck">
      {XHAppBar.white('版本检查')}
      <Text style={styles.result} testID="updateCheck.result">
        {result}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  result: { margin: 20, fontSize: 15, color: '#333' },
});
