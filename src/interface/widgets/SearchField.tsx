// The rounded grey search field with the search picture: the goods search bar, the diagnosis search
// bar and the drug picker's search row.
import React, { type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { C } from '../../XHUtil/XHTheme';
import { assetImage } from '../../XHUtil/XHUtil';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  inputRef?: Ref<TextInput>;
}

export function SearchField({
  value,
  placeholder,
  onChangeText,
  onSubmit,
  style,
  testID,
  inputRef,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      {assetImage('icon_search', { size: { width: 16, height: 16 } })}
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#A6A6A6"
        returnKeyType="search"
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  /** Also the look of the recommendation page's search row, which opens the search page. */
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: {
    flex: 1,
    marginLeft: 6,
    fontSize: 14,
    color: C[7],
    paddingVertical: 0,
    outlineStyle: 'none',
  } as never,
});

/** The field's rounded grey box, for a row that looks like the field but only opens the search. */
export const searchFieldBox = styles.box;
