/*
 * Pads the bottom of its area while the keyboard shows, and brings its own provider so that
 * callers need none.
 */
import React from 'react';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAreaProps } from './keyboardArea';

export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return (
    <KeyboardProvider>
      <KeyboardAvoidingView behavior="padding" style={style}>
        {children}
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}
