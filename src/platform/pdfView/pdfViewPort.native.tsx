// Phones. iOS: the web view draws the cached file, pages fitted to the width and scrolled vertically.
// Android's web view draws no PDF, so the cached file goes to the system's PDF viewer.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './pdfView';
import { log } from '../../XHUtil/log';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export function PdfView(props: PdfViewProps) {
  return Platform.OS === 'android' ? <SystemViewer {...props} /> : <WebPdf {...props} />;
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

function SystemViewer({ uri, testID }: PdfViewProps) {
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const launch = useCallback(() => {
    // The type check sees expo-file-system's web typings; the phone's File has the content address.
    const data = (new File(uri) as unknown as { contentUri: string }).contentUri;
    startActivityAsync('android.intent.action.VIEW', {
      data,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).catch((e: unknown) => {
      log('系统PDF阅读器打开失败', e);
      if (alive.current) setFailed(true);
    });
  }, [uri]);

  useEffect(launch, [launch]);

  return (
    <View testID={testID} style={[styles.fill, styles.center]}>
      <Text style={styles.note}>{failed ? '没有可以打开PDF文档的应用' : '文档已在系统阅读器中打开'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setFailed(false);
          launch();
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>再次打开</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
