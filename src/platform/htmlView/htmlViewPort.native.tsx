// react-native-webview with scripts off; only the page's own data address may load, at every moment:
// a meta refresh, a frame, a tapped link or a redirect is refused, before the first load has ended
// as after. Every address goes to that rule, none to the system browser. Android never asks about
// the first load, iOS does: both end up allowing exactly that one.
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowsHtmlLoad, htmlDataAddress, type HtmlViewProps } from './htmlView';

export function HtmlView({ html, style, testID }: HtmlViewProps) {
  const address = useMemo(() => htmlDataAddress(html), [html]);
  return (
    <WebView
      key={html}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: address }}
      // An address outside this list would be handed to the system browser, unasked.
      originWhitelist={['*']}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => allowsHtmlLoad(request.url, address)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
