// iOS: the web view draws the cached file, pages fitted to the width and scrolled vertically.
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './pdfView';

export function PdfView({ uri, testID }: PdfViewProps) {
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri }}
      // Only the cached file loads here; a link in the document goes to the system browser.
      originWhitelist={['file://*']}
      allowingReadAccessToURL={folder}
      allowFileAccess
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
