// The search bar of the diagnosis search: a rounded grey field with the search picture and "取消" at
// the right. Every change of the text is reported, and the keyboard's search action with it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '../../XHUtil/XHTheme';
import { SearchField } from './SearchField';

export interface XHSearchBarProps {
  onCancel: () => void;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  /** CSS colour of the bar's strip. */
  backgroundColor?: string;
  testID?: string;
}

export function XHSearchBar({
  onCancel,
  onChanged,
  onSubmit,
  backgroundColor = '#fff',
  testID = 'searchBar',
}: XHSearchBarProps) {
  const [text, setText] = useState('');
  return (
    <View style={[styles.bar, { backgroundColor }]} testID={testID}>
      <SearchField
        value={text}
        placeholder="搜索"
        onChangeText={(t) => {
          setText(t);
          onChanged(t);
        }}
        onSubmit={onSubmit}
        style={styles.box}
        testID={`${testID}.field`}
      />
      <Pressable
        style={styles.cancel}
        onPress={onCancel}
        hitSlop={6}
        testID={`${testID}.cancel`}
        accessibilityRole="button"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 13.33, paddingRight: 0 },
  box: { height: 36, borderRadius: 18 },
  cancel: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: C[9] },
});
