// A route's page as its screen draws it: at once when its module has loaded, else a blank page of the
// same colour for the moment the load takes, and a way to try again when the load fails.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { XHAppBar } from '../interface/widgets/XHAppBar';
import { log } from '../XHUtil/log';
import { loadedPage, loadPage, type PageComponent, type PageLoader } from './pageLoader';

const drawn = new Set<string>();

/** Marks the first drawing of each route, and of the first page at all, for the start-up benchmark. */
function markDrawn(name: string): void {
  if (drawn.has(name)) return;
  if (drawn.size === 0) globalThis.performance?.mark?.('app-first-page');
  drawn.add(name);
  globalThis.performance?.mark?.(`app-page:${name}`);
}

export function RoutePage({
  name,
  load,
  hasArg,
  arg,
}: {
  name: string;
  load: PageLoader;
  hasArg: boolean;
  arg: unknown;
}) {
  const [Page, setPage] = useState<PageComponent | undefined>(() => loadedPage(load));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Page) return;
    let live = true;
    loadPage(load).then(
      (p) => live && setPage(() => p),
      (e: unknown) => {
        log(`页面加载失败: ${name}`, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Page, load, name, attempt]);

  useEffect(() => {
    if (Page) markDrawn(name);
  }, [Page, name]);

  if (Page) return hasArg ? <Page arguments={arg} /> : <Page />;
  if (!failed) return <View style={styles.blank} testID="route.loading" />;
  return (
    <View style={styles.blank} testID="route.failed">
      {XHAppBar.white('')}
      <Pressable
        style={styles.retry}
        testID="route.retry"
        onPress={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        <Text style={styles.retryText}>页面加载失败，点击重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 15, color: '#999' },
});
