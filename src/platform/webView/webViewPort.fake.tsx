// Jest: a plain view that shows the address; tests play the page's navigations through `navigate`.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebViewProps } from './webView';

export const fakeWebView = {
  /** The props of the web view shown last; null once it is gone. */
  current: null as WebViewProps | null,
  /** Every address loaded, in order. */
  loads: [] as string[],
  /** The page starts a navigation: true when the app let it go ahead. */
  navigate(url: string, mainFrame = true): boolean {
    const props = fakeWebView.current;
    if (!props) throw new Error('no web view is shown');
    return props.onShouldStartLoad ? props.onShouldStartLoad(url, { mainFrame }) : true;
  },
  reset() {
    this.current = null;
    this.loads = [];
  },
};

function track(props: WebViewProps): void {
  fakeWebView.current = props;
}

export function WebView(props: WebViewProps) {
  useEffect(() => track(props));
  useEffect(() => {
    fakeWebView.loads.push(props.url);
  }, [props.url]);
  useEffect(
    () => () => {
      fakeWebView.current = null;
    },
    [],
  );
  return (
    <View testID={props.testID ?? 'webView'}>
      <Text testID="webView.url">{props.url}</Text>
    </View>
  );
}
