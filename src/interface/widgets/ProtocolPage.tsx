// The document page: its title in the bar. The document viewer joins with the UI kit.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../XHUtil/XHTheme';
import { XHAppBar } from './XHAppBar';

export function ProtocolPage(props: { arguments?: unknown }) {
  const args = (props.arguments ?? {}) as { title?: unknown; url?: unknown };
  const title = typeof args.title === 'string' ? args.title : '';
  const url = typeof args.url === 'string' ? args.url : '';
  return (
    <View style={styles.page} testID="page.ProtocolPage">
      {XHAppBar.white(title)}
      <View style={styles.body}>
        <Text style={styles.url}>{url}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16 },
  url: { color: C[5], fontSize: 13 },
});
