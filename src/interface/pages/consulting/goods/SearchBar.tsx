// The search pages' bar: back arrow, a rounded field with the search picture, and a text button.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../../../XHUtil/XHUtil';
import { CustomBack } from '../../../widgets/XHAppBar';

export interface SearchBarProps {
  buttonText: string;
  onButtonTap: (text: string) => void;
  onSubmit: (text: string) => void;
  initialText?: string | null;
  /** Every change after the initial text; setting the initial text is no change. */
  onChanged?: (text: string) => void;
}

export function SearchBar({ buttonText, onButtonTap, onSubmit, initialText, onChanged }: SearchBarProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(initialText ?? '');
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <CustomBack color="#000" />
        <View style={searchField}>
          {assetImage('icon_search', { size: { width: 16, height: 16 } })}
          <TextInput
            ref={input}
            style={styles.input}
            value={text}
            placeholder="搜索"
            placeholderTextColor="#A6A6A6"
            returnKeyType="search"
            onChangeText={(t) => {
              setText(t);
              onChanged?.(t);
            }}
            onSubmitEditing={() => onSubmit(text)}
            testID="searchBar.field"
          />
        </View>
        <Pressable
          onPress={() => {
            input.current?.blur();
            onButtonTap(text);
          }}
          hitSlop={8}
          testID="searchBar.button"
          accessibilityRole="button"
        >
          <Text style={styles.button}>{buttonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The rounded grey field of the search bar and of the recommendation page's search row. */
export const searchField = StyleSheet.create({
  field: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
}).field;

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 13.33 },
  input: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: '#262626',
    paddingVertical: 0,
    outlineStyle: 'none',
  } as never,
  button: { marginLeft: 13.33, fontSize: 15, color: '#262626' },
});
