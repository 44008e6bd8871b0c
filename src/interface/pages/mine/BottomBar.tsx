// The white strip at the foot of the mine pages that holds their full-width buttons.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '../../../framework/ScreenUtil';

export function BottomBar({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    paddingHorizontal: w(20),
    paddingTop: 10,
    flexDirection: 'row',
    gap: 12,
  },
});
