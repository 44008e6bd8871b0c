// react-native-webview. Media plays without a gesture; the camera and the microphone are offered
// only to pages of the given origins.
import React, { useMemo, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, webOriginOf } from '../../XHUtil/address';
import type { WebViewProps } from './webView';

/**
 * Android's web view grants a page's capture requests without asking the app, so pages of other
 * origins find getUserMedia refusing before their own scripts run.
 */
function captureGuard(origins: readonly string[]): string {
  return `(function(){try{var ok=${JSON.stringify(origins)};if(ok.indexOf(location.origin)>=0)return;
var md=navigator.mediaDevices;if(!md)return;var no=function(){return Promise.reject(new Error('NotAllowedError'));};
try{Object.defineProperty(md,'getUserMedia',{value:no,writable:false,configurable:false});}catch(e){md.getUserMedia=no;}}catch(e){}})();true;`;
}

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
        return onShouldStartLoad ? onShouldStartLoad(req.url) : true;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
