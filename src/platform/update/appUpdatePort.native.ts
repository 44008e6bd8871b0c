// The Android update component as our own module: the package download and the system installer
// (the prompt is the app's own update dialog). The installer checks the package's signature; the app never runs what it downloaded.
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AppUpdatePort, DownloadEvent } from './appUpdate';
import { log } from '../../framework/log';
import { startActivityAsync } from '../androidIntent';

// The type check resolves expo-file-system's web typings, which lack the phone members; these are
// the members used here, as the phone build has them.
interface PhoneFile {
  readonly exists: boolean;
  readonly size: number | null;
  readonly contentUri: string;
  delete(): void;
  move(to: File, options?: { overwrite?: boolean }): Promise<void>;
}
const phone = (f: File) => f as unknown as PhoneFile;

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

let onError: ((e: unknown) => void) | null = null;

export function reportUpdateError(e: unknown): void {
  onError?.(e);
}

function removeQuietly(file: File): void {
  try {
    if (phone(file).exists) phone(file).delete();
  } catch (e) {
    log(e);
  }
}

async function download(url: string, fileName: string, onEvent: (event: DownloadEvent) => void) {
  const target = new File(Paths.cache, fileName);
  const partial = new File(Paths.cache, `${fileName}.part`);
  removeQuietly(partial);
  let expected = -1;
  try {
    const task = File.createDownloadTask(url, partial, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        expected = totalBytes;
        if (totalBytes > 0) onEvent({ kind: 'downloading', progress: (bytesWritten * 100) / totalBytes });
      },
    });
    const file = await task.downloadAsync();
    if (!file) throw new Error('download paused');
    const size = phone(file).size;
    if (expected > 0 && size !== expected) throw new Error(`incomplete: ${size}/${expected}`);
    await phone(partial).move(target, { overwrite: true });
  } catch (e) {
    removeQuietly(partial);
    throw e;
  }
  onEvent({ kind: 'done' });
  await startActivityAsync('android.intent.action.VIEW', {
    data: phone(target).contentUri,
    type: APK_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

function startDownload(url: string, fileName: string, onEvent: (event: DownloadEvent) => void): void {
  if (Platform.OS !== 'android') throw new Error('in-app update is Android only');
  if (!url) throw new Error('no download address');
  void download(url, fileName, onEvent).catch((error: unknown) => {
    reportUpdateError(error);
    onEvent({ kind: 'error', error });
  });
}

export const appUpdate: AppUpdatePort = {
  async init() {
    // Nothing to start natively: the prompt, download and install run on demand.
  },
  setErrorHandler(handler) {
    onError = handler;
  },
  downloadAndInstall: startDownload,
};
