// The six-cell code entry: a transparent input field over six cells; six digits submit by themselves.
import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { noFocusRing } from '../inputStyles';
import { VerificationBoxItem, VerificationBoxItemType } from './VerificationBoxItem';

export const CODE_LENGTH = 6;
const CELL_WIDTH = 45;

export interface VerificationBoxProps {
  onSubmitted: (code: string) => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The cells' texts for a typed text: one character each, "" past its end. */
export function cellsOf(text: string): string[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => text[i] ?? '');
}

export function VerificationBox({
  onSubmitted,
  textStyle,
  style,
  testID = 'verificationBox',
}: VerificationBoxProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const contents = cellsOf(text);

  const onChangeText = (raw: string) => {
    const next = raw.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
    setText(next);
    if (next.length === CODE_LENGTH) {
      input.current?.blur();
      onSubmitted(next);
    }
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <View style={styles.cells} pointerEvents="none">
        {contents.map((c, i) => (
          <VerificationBoxItem
            key={i}
            testID={`${testID}.cell.${i}`}
            text={c}
            showCursor={i === text.length}
            textStyle={textStyle}
            width={CELL_WIDTH}
            type={VerificationBoxItemType.underline}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        value={text}
        onChangeText={onChangeText}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        autoFocus
        caretHidden
        selectionColor="transparent"
        contextMenuHidden
        selectTextOnFocus={false}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  cells: { ...StyleSheet.absoluteFill, flexDirection: 'row', justifyContent: 'space-around' },
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
