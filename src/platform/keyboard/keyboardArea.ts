// A page area whose bottom stays above the on-screen keyboard. Android draws edge to edge, so the
// window no longer resizes for the keyboard by itself.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAreaProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
