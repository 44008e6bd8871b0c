// The wide filled button; it has no enabled state of its own (callers pass a grey fill and decide on tap).
// A tap whose work is running (`onTap` returned a promise that has not settled) makes further taps no-ops.
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useOneAction } from '../../framework/oneAction';
import { h, sp } from '../../framework/ScreenUtil';
import { cssColor } from '../../XHUtil/XHTheme';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

export interface SubmitButtonProps {
  text: string;
  /** Return the work's promise to keep further taps out until it settles. */
  onTap?: () => unknown;
  radius: number;
  /** ARGB fill colour. */
  color: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SubmitButton({
  text,
  onTap,
  radius,
  color,
  width,
  height,
  style,
  testID,
}: SubmitButtonProps) {
  const run = useOneAction(onTap);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => run()}
      disabled={!onTap}
      style={[
        styles.box,
        { height: height ?? h(50), borderRadius: radius, backgroundColor: cssColor(color) },
        width !== undefined && { width },
        style,
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize: sp(14.67) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = stylesOnFirstUse(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontWeight: 'normal' },
}));
