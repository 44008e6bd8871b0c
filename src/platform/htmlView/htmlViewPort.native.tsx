// react-native-webview with scripts off; the first load of the page's data address is allowed, every
// navigation after it has loaded (a tapped link, a redirect) is refused. Android never asks about the
// first load, iOS does: both end up allowing exactly that one.
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlDataAddress, type HtmlViewProps } from './htmlView';

export function HtmlView({ html, style, testID }: HtmlViewProps) {
  const loaded = useRef(false);
  return (
    <WebView
      key={html}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: htmlDataAddress(html) }}
      originWhitelist={['data:*', 'about:*']}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      onLoadEnd={() => (loaded.current = true)}
      onShouldStartLoadWithRequest={() => !loaded.current}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
