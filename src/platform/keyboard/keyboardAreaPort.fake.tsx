// Jest: a plain view; the keyboard never shows there.
import React from 'react';
import { View } from 'react-native';

import type { KeyboardAreaProps } from './keyboardArea';

export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return <View style={style}>{children}</View>;
}
