// The browser build: the page in an <iframe>. A frame's own navigations cannot be watched from
// outside it, so pages that cooperate (the sandbox's stand-ins) post {navigate: address} to this
// window instead of going there; the frame goes only where the check lets it.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, webOriginOf } from '../../XHUtil/address';
import type { WebViewProps } from './webView';

interface Shown {
  url: string;
  /** Counts loads, so going to the address already shown loads it again. */
  load: number;
}

/** The absolute address of a navigation request, read against the frame's current page. */
export function navigationTarget(data: unknown, base: string): string | null {
  if (data === null || typeof data !== 'object') return null;
  const target = (data as { navigate?: unknown }).navigate;
  if (typeof target !== 'string' || target.length === 0) return null;
  try {
    return new URL(target, base).href;
  } catch {
    return null;
  }
}

/** The frame's permissions policy: capture only for the given origins, and never for others. */
export function framePolicy(url: string, mediaOrigins: readonly string[]): string {
  const origin = webOriginOf(url);
  const capture = origin !== null && mediaOrigins.includes(origin);
  return capture
    ? `camera ${origin}; microphone ${origin}; autoplay`
    : "camera 'none'; microphone 'none'; autoplay";
}

export function WebView({ url, onShouldStartLoad, mediaOrigins = [], style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState<Shown>({ url, load: 0 });
  const [given, setGiven] = useState(url);
  if (given !== url) {
    setGiven(url);
    setShown((s) => ({ url, load: s.load + 1 }));
  }

  const decide = useRef(onShouldStartLoad);
  const current = useRef(shown.url);
  useEffect(() => {
    decide.current = onShouldStartLoad;
    current.current = shown.url;
  });

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const target = navigationTarget(e.data, current.current);
      if (target === null) return;
      // The frame is the view's whole page: its navigations are the main frame's.
      const go = decide.current ? decide.current(target, { mainFrame: true }) : true;
      if (go && isWebAddress(target)) setShown((s) => ({ url: target, load: s.load + 1 }));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (!isWebAddress(shown.url)) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <View style={[styles.fill, style]}>
      {React.createElement('iframe', {
        key: shown.load,
        ref: frame,
        src: shown.url,
        title: 'web',
        'data-testid': testID,
        allow: framePolicy(shown.url, mediaOrigins),
        // No top-level navigation, no pop-ups: the page stays inside its frame.
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
