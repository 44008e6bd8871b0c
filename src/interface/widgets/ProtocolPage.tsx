// The document page of route "ProtocolPage" ({"title", "url"}): the PDF at the address, fetched into
// the download cache first and shown from there.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { downloadErrorText, type DownloadProgress } from '../../platform/imageCache/imageCache';
import { documentCache } from '../../platform/imageCache/imageCachePort';
import { PdfView } from '../../platform/pdfView/pdfViewPort';
import { C } from '../../XHUtil/XHTheme';
import { isTrustedWebAddress } from '../../XHUtil/address';
import { XHAppBar } from './XHAppBar';
import { log } from '../../framework/log';

export const REFUSED_ADDRESS = '不支持的文档地址';
export const MISSING_ADDRESS = '文档地址为空';

/** Downloaded bytes over the total, as a whole percentage; 0 while no total is reported. */
export function progressPercent(p: DownloadProgress): number {
  // A null, zero or negative total stops here, so the division below has a positive divisor. The
  // clamp covers a count that overshoots: 300 of 200 bytes would be 150 percent and is shown as
  // 100.
  if (!p.total || p.total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((p.loaded / p.total) * 100)));
}

type Phase =
  { kind: 'loading'; percent: number } | { kind: 'ready'; uri: string } | { kind: 'error'; text: string };

/**
 * Route arguments arrive untyped, so each field is checked on its own. A title that is not text
 * becomes '', and a url that is not text or is blank becomes null, which the effect turns into the
 * missing-address message.
 */
function readArguments(arg: unknown): { title: string; url: string | null } {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : '',
    url: typeof map.url === 'string' && map.url.trim() !== '' ? map.url.trim() : null,
  };
}

export function ProtocolPage(props: { arguments?: unknown }) {
  const { title, url } = readArguments(props.arguments);
  // The phase is stored together with the address it belongs to, so a phase left from an earlier
  // address can be recognised during render.
  const [shown, setShown] = useState<{ url: string | null; phase: Phase }>(() => ({
    url,
    phase: { kind: 'loading', percent: 0 },
  }));
  // When the url changes, this render runs before the effect does. The stored phase still
  // describes the old address, so loading at 0 is shown instead of the old document or error.
  const phase: Phase = shown.url === url ? shown.phase : { kind: 'loading', percent: 0 };

  useEffect(() => {
    // Returning the same state object lets React skip the update. Progress at 1000 and then 1100
    // of 100000 bytes rounds to 1 percent both times, so the second report changes nothing.
    const show = (p: Phase) =>
      setShown((s) => (s.url === url && samePhase(s.phase, p) ? s : { url, phase: p }));
    if (url === null) return show({ kind: 'error', text: MISSING_ADDRESS });
    // The check comes before the fetch, so a refused address causes no request.
    if (!isTrustedWebAddress(url, [Config.fileServer, Config.apiHost])) {
      log(`文档地址不受信任: ${url}`);
      return show({ kind: 'error', text: REFUSED_ADDRESS });
    }
    // Each run of the effect has its own flag. The cleanup clears it on a new url or on unmount,
    // so late progress or results are dropped, though the download goes on.
    let alive = true;
    show({ kind: 'loading', percent: 0 });
    documentCache
      .fetch(url, (p) => {
        if (alive) show({ kind: 'loading', percent: progressPercent(p) });
      })
      .then(
        (uri) => {
          if (alive) show({ kind: 'ready', uri });
        },
        (e: unknown) => {
          // Logging comes before the flag is tested, so a failure is recorded even after the page
          // has gone.
          log(`文档下载失败: ${url}`, e);
          if (alive) show({ kind: 'error', text: downloadErrorText(e) });
        },
      );
    return () => {
      alive = false;
    };
  }, [url]);

  return (
    <View style={styles.page} testID="page.ProtocolPage">
      {XHAppBar.white(title)}
      <View style={styles.body}>
        {phase.kind === 'ready' ? (
          <PdfView uri={phase.uri} testID="protocol.pdf" />
        ) : phase.kind === 'error' ? (
          <View style={styles.center}>
            <Text testID="protocol.error" style={styles.error}>
              {phase.text}
            </Text>
          </View>
        ) : (
          <View
            style={styles.center}
            testID="protocol.loading"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: phase.percent }}
          >
            <ActivityIndicator color={C[5]} />
            <Text style={styles.downloading}>Downloading...</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Phases are built anew for each report, so they are compared by content and not by identity. The
 * repeated kind tests narrow both types before their fields are read.
 */
function samePhase(a: Phase, b: Phase): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'loading' && b.kind === 'loading') return a.percent === b.percent;
  if (a.kind === 'ready' && b.kind === 'ready') return a.uri === b.uri;
  return a.kind === 'error' && b.kind === 'error' && a.text === b.text;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { fontSize: 16, textAlign: 'center', color: C[7] },
  downloading: { marginTop: 8, color: C[7] },
});
