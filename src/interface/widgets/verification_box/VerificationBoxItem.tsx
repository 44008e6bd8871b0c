// One cell of the code box: its digit over an underline, and the cursor when it is the next to fill.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C } from '../../../XHUtil/XHTheme';
import { VerificationBoxCursor } from './VerificationBoxCursor';

/** The cell decoration; only the underline is drawn. */
export enum VerificationBoxItemType {
  underline = 'underline',
}

export interface VerificationBoxItemProps {
  text: string;
  showCursor: boolean;
  textStyle?: StyleProp<TextStyle>;
  width: number;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  cursorColor?: string;
  testID?: string;
}

export function VerificationBoxItem({
  text,
  showCursor,
  textStyle,
  width,
  borderWidth = 0.7,
  cursorColor = C[4],
  testID,
}: VerificationBoxItemProps) {
  return (
    <View testID={testID} style={[styles.cell, { width, borderBottomWidth: borderWidth }]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {showCursor ? <VerificationBoxCursor color={cursorColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: '100%', alignItems: 'center', justifyContent: 'center', borderBottomColor: C[8] },
  text: { textAlign: 'center' },
});
