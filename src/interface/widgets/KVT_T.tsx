// A plain styled text: colour, size and weight, nothing else.
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import { cssColor } from '../../XHUtil/XHTheme';

export interface KVT_TProps {
  text: string;
  /** ARGB colour. */
  color: number;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  numberOfLines?: number;
  testID?: string;
}

export function KVT_T({ text, color, fontSize, fontWeight = 'normal', numberOfLines, testID }: KVT_TProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={{ color: cssColor(color), fontSize, fontWeight }}
    >
      {text}
    </Text>
  );
}
