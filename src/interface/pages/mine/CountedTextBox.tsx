// The white rounded multi-line field of the mine pages, with its character counter.
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sp, w } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { noFocusRing } from '../../widgets/inputStyles';

export interface CountedTextBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  max: number;
  /** Lines shown before the field scrolls. */
  lines: number;
  placeholder: string;
  color?: string;
  /** The field's id; the counter's is this with ".counter" in place of ".field". */
  testID: string;
}

const LINE = sp(14.67) * 1.4;

export function CountedTextBox({
  value,
  onChangeText,
  max,
  lines,
  placeholder,
  color,
  testID,
}: CountedTextBoxProps) {
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
        style={[
          styles.field,
          noFocusRing,
          { maxHeight: LINE * lines + 16 },
          color !== undefined && { color },
        ]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C[9]}
        multiline
        maxLength={max}
        textAlignVertical="top"
      />
      <Text
        style={styles.counter}
        testID={testID.replace(/\.field$/, '.counter')}
      >{`${value.length}/${max}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 8, padding: w(12) },
  field: { fontSize: sp(14.67), color: C[7], lineHeight: LINE, minHeight: LINE * 3, padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: sp(12), color: C[5] },
});
