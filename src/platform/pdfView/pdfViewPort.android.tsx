// Android's web view draws no PDF: react-native-pdf draws it in the app, each page fitted to the width
// and the pages swiped vertically; links in the document go nowhere. Only the Android build carries it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdfView';
import { log } from '../../framework/log';

/** react-native-pdf's fit policy: each page as wide as the view. */
const FIT_WIDTH = 0;

export function PdfView({ uri, testID }: PdfViewProps) {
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
