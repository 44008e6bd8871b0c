// The browser shrinks its visual viewport for the keyboard by itself.
import React from 'react';
import { View } from 'react-native';

import type { KeyboardAreaProps } from './keyboardArea';

export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return <View style={style}>{children}</View>;
}
