// A route's page as its screen draws it: at once when its module has loaded, else a blank page of the
// same colour for the moment the load takes, and a way to try again when the load fails. A page that
// throws while drawing shows a short failure text with a way back, never a blank app.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../framework/ErrorBoundary';
import { log } from '../framework/log';
import { AppNavigator } from '../framework/navigator';
import { useOwnRoute } from '../framework/useOwnRoute';
import { loadedPage, loadPage, type PageComponent, type PageLoader } from './pageLoader';
import { stylesOnFirstUse } from '../framework/stylesOnFirstUse';

const drawn = new Set<string>();

/** Marks the first drawing of each route for the start-up benchmark (the entry marks the first frame). */
function markDrawn(name: string): void {
  if (drawn.has(name)) return;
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
  const { Page, failed, retry } = useLoadedPage(load, name);

  useEffect(() => {
    if (Page) markDrawn(name);
  }, [Page, name]);

  // The same element while the page and its argument stay: a route's screen drawn again (its opening
  // showing a page drawn ahead, a change of focus) does not draw the whole page again.
  const page = useMemo(() => Page && (hasArg ? <Page arguments={arg} /> : <Page />), [Page, hasArg, arg]);

  if (page) return <PageBoundary name={name}>{page}</PageBoundary>;
  if (!failed) return <View style={styles.blank} testID="route.loading" />;
  return (
    <FailedPage
      text={LOAD_FAILED}
      testID="route.failed"
      onRetry={retry}
    />
  );
}

/**
 * A page's component: at once when its module has loaded, else once the load ends. A failed load
 * says so, and `retry` loads again.
 */
export function useLoadedPage(
  load: PageLoader,
  name: string,
): { Page: PageComponent | undefined; failed: boolean; retry: () => void } {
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

  const [retry] = useState(() => () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  });
  return { Page, failed, retry };
}

export const LOAD_FAILED = '页面加载失败，点击重试';
export const PAGE_FAILED = '页面出错了，点击重试';

/** A page, plain page or dialog whose drawing throws shows the failure text in its place. */
export function PageBoundary({ name, children }: { name: string; children: React.ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary
      name={`页面 ${name}`}
      resetKey={attempt}
      fallback={() => (
        <FailedPage text={PAGE_FAILED} testID="route.crashed" onRetry={() => setAttempt((n) => n + 1)} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * What a page that could not load or could not be drawn shows: a way back and a way to try again.
 * Drawn with text alone, so the first bundle carries none of the app bar's pictures for a page it
 * may never need.
 */
function FailedPage({ text, testID, onRetry }: { text: string; testID: string; onRetry: () => void }) {
  const { top } = useSafeAreaInsets();
  const own = useOwnRoute();
  return (
    <View style={[styles.blank, { paddingTop: top }]} testID={testID}>
      <Pressable
        style={styles.back}
        testID="appbar.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => (own.key === undefined ? AppNavigator.pop() : own.close())}
      >
        <Text style={styles.backText}>‹ 返回</Text>
      </Pressable>
      <RetryText text={text} testID="route.retry" onRetry={onRetry} />
    </View>
  );
}

/** The failure text that a tap retries, filling the space below what stands above it. */
export function RetryText({ text, testID, onRetry }: { text: string; testID: string; onRetry: () => void }) {
  return (
    <Pressable style={styles.retry} testID={testID} onPress={onRetry}>
      <Text style={styles.retryText}>{text}</Text>
    </Pressable>
  );
}

const styles = stylesOnFirstUse(() => ({
  blank: { flex: 1, backgroundColor: '#fff' },
  back: { height: 56, paddingHorizontal: 16, justifyContent: 'center', alignSelf: 'flex-start' },
  backText: { fontSize: 17, color: '#000' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 15, color: '#999' },
}));
