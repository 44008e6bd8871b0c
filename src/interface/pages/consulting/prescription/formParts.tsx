// Controls the prescription pages share: the wide button at the foot of a page or sheet, and the
// text field of an opinion or remark.
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, XHTheme } from '../../../../XHUtil/XHTheme';
import { noFocusRing } from '../../../widgets/inputStyles';
import { SubmitButton } from '../../../widgets/SubmitButton';

/** The full-width rounded primary button above the safe-area inset; taps wait for its work. */
export function BottomButton(props: {
  text: string;
  onTap: () => unknown;
  testID: string;
  background?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 8, backgroundColor: props.background }]}>
      <SubmitButton
        text={props.text}
        radius={22}
        height={44}
        color={XHTheme.color.c4}
        onTap={props.onTap}
        testID={props.testID}
      />
    </View>
  );
}

/** A multi-line text of at most 100 characters with the hint "请输入". */
export function NoteField(props: {
  value: string;
  onChangeText: (text: string) => void;
  lines: number;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextInput
      style={[props.style, noFocusRing]}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder="请输入"
      placeholderTextColor={C[5]}
      multiline
      numberOfLines={props.lines}
      maxLength={100}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  bottom: { paddingHorizontal: 13.33, paddingTop: 8 },
});
