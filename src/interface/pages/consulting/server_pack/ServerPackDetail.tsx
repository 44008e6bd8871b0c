// A service pack's description: the server's HTML fragment between a fixed head and tail, with
// scripts off and pinch-zoom between half and one and a half times the fitted width.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HtmlView } from '../../../../platform/htmlView/htmlViewPort';
import { XHAppBar } from '../../../widgets/XHAppBar';

export const PACK_HEAD =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,user-scalable=yes,maximum-scale=1.5,minimum-scale=0.5, initial-scale=1.0"></head><body>';
export const PACK_TAIL = '</body></html>';

/** The page text: the fragment placed unchanged between the head and the tail. */
export function packPage(content: string | null | undefined): string {
  return PACK_HEAD + (content ?? '') + PACK_TAIL;
}

function readArgs(arg: unknown): { title: string | undefined; content: string } {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : undefined,
    content: typeof map.content === 'string' ? map.content : '',
  };
}

export function ServerPackDetail(props: { arguments?: unknown }) {
  const { title, content } = readArgs(props.arguments);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page.ServerPackDetail">
      {XHAppBar.white(title)}
      <HtmlView html={packPage(content)} testID="packDetail.html" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
