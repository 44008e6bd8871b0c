// react-native-webview. Media plays without a gesture; the camera and the microphone are offered
// only to pages of the given origins.
import React, { useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, webOriginOf } from '../../XHUtil/address';
import { captureGuard } from './captureGuard';
import type { WebViewProps } from './webView';

export function WebView({ url, onShouldStartLoad, mediaOrigins = [], style, testID }: WebViewProps) {
  const [pageOrigin, setPageOrigin] = useState<string | null>(() => webOriginOf(url));
  const guard = useMemo(() => captureGuard(mediaOrigins), [mediaOrigins]);
  const mayCapture = pageOrigin !== null && mediaOrigins.includes(pageOrigin);
  if (!isWebAddress(url)) return null;
  return (
    <NativeWebView
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url }}
      // Every address reaches the check below; the default list would hand other schemes to the system itself.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType={mayCapture ? 'grantIfSameHostElseDeny' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={Platform.OS === 'android' ? guard : undefined}
      setSupportMultipleWindows={false}
      onLoadStart={(e) => setPageOrigin(webOriginOf(e.nativeEvent.url))}
      onShouldStartLoadWithRequest={(req) => {
        // The load of `url` itself is the app's own; iOS asks for it too.
        if (req.url === url) return true;
        return onShouldStartLoad ? onShouldStartLoad(req.url, { mainFrame: req.isTopFrame !== false }) : true;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
