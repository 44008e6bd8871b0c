// The white frame of every bottom sheet: full width, pinned to the bottom edge, its top corners rounded.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export interface BottomSheetFrameProps extends ViewProps {
  /** The radius of the top corners, or of all four with `roundBottom`. */
  radius: number;
  roundBottom?: boolean;
  /** Clips the content to the rounded corners. */
  clip?: boolean;
}

export function BottomSheetFrame({
  radius,
  roundBottom = false,
  clip = false,
  style,
  ...rest
}: BottomSheetFrameProps) {
  const corners = roundBottom
    ? { borderRadius: radius }
    : { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  return <View {...rest} style={[styles.frame, corners, clip && styles.clip, style]} />;
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  clip: { overflow: 'hidden' },
});
