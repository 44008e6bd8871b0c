// Phones. iOS: the web view draws the cached file, pages fitted to the width and scrolled vertically.
// Android's web view draws no PDF: react-native-pdf draws it in the app, each page fitted to the width
// and the pages swiped vertically; links in the document go nowhere.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './pdfView';
import { log } from '../../XHUtil/log';

/** react-native-pdf's fit policy: each page as wide as the view. */
const FIT_WIDTH = 0;

export function PdfView(props: PdfViewProps) {
  return Platform.OS === 'android' ? <AppPdf {...props} /> : <WebPdf {...props} />;
}

function WebPdf({ uri, testID }: PdfViewProps) {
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

function AppPdf({ uri, testID }: PdfViewProps) {
  // A new key draws the document afresh after a failure.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View testID={testID} style={[styles.fill, styles.center]}>
        <Text style={styles.note}>文档无法显示</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.fill}>
      <Pdf
        key={attempt}
        style={styles.fill}
        // The cached local file only: nothing is fetched here.
        source={{ uri, cache: false }}
        fitPolicy={FIT_WIDTH}
        horizontal={false}
        enablePaging={false}
        trustAllCerts={false}
        enableAnnotationRendering
        onPressLink={(link) => log('PDF 文档中的链接未打开', link)}
        onError={(e) => {
          log('PDF 显示失败', e);
          setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 16, color: '#262626', textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: '#1D7BFF',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
