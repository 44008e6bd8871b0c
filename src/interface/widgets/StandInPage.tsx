// A plain page that shows its name, for areas that are not built yet.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '../../XHUtil/XHTheme';
import { XHAppBar } from './XHAppBar';

export function StandInPage({
  name,
  route,
  arguments: args,
  hideBack = false,
}: {
  name: string;
  route?: string;
  arguments?: unknown;
  hideBack?: boolean;
}) {
  return (
    <View style={styles.page} testID={`page.${name}`}>
      {XHAppBar.white(name, { hideBack })}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{name}</Text>
        {route ? <Text style={styles.route}>{route}</Text> : null}
        {args !== undefined ? <Text style={styles.route}>{describe(args)}</Text> : null}
      </ScrollView>
    </View>
  );
}

function describe(v: unknown): string {
  try {
    return (
      JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x))?.slice(0, 300) ?? String(v)
    );
  } catch {
    return String(v);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[6] },
  body: { padding: 24, alignItems: 'center' },
  title: { fontSize: 20, color: C[7] },
  route: { marginTop: 8, fontSize: 13, color: C[5] },
});
