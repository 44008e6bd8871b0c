// The quick entries above the input bar: one chip per title in a row that scrolls sideways.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { sp } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';

export const QUICK_ENTRIES = ['处方单', '常用品', '服务包', '常用语', '拨打电话'] as const;

export function QuickEntryChat({
  titles,
  onTap,
}: {
  titles: readonly string[];
  onTap: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="chat.quick"
    >
      {titles.map((title, i) => (
        <Pressable
          key={title}
          testID={`chat.quick.${i}`}
          accessibilityRole="button"
          style={styles.chip}
          onPress={() => onTap(i)}
        >
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: C[2] },
  row: { paddingHorizontal: 10, paddingVertical: 8, columnGap: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C[8],
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: sp(13), color: C[11] },
});
