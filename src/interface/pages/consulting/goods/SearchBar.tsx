// The search pages' bar: back arrow, the search field, and a text button.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchField } from '../../../widgets/SearchField';
import { CustomBack } from '../../../widgets/XHAppBar';

/**
 * The two ways to finish stay separate: the text button calls `onButtonTap`, the field's own
 * submit calls `onSubmit`, so a page can give them different meanings.
 */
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
  // `initialText` is read on the first render only; a later change of the prop does not replace
  // what the user has typed.
  const [text, setText] = useState(initialText ?? '');
  const input = useRef<TextInput>(null);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <CustomBack color="#000" />
        <SearchField
          inputRef={input}
          value={text}
          placeholder="搜索"
          onChangeText={(t) => {
            // The callback gets `t` itself, because `text` keeps its old value until the next
            // render.
            setText(t);
            onChanged?.(t);
          }}
          onSubmit={onSubmit}
          testID="searchBar.field"
        />
        <Pressable
          onPress={() => {
            // Takes the focus off the field before the page acts, so the keyboard does not stay up
            // over what the tap brings.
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

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 13.33 },
  button: { marginLeft: 13.33, fontSize: 15, color: '#262626' },
});
