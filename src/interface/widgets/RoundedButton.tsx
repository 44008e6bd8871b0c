// The rounded button of the update dialog and page and of the pharmacy tab; always enabled.
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { sp } from '../../framework/ScreenUtil';
import { cssColor } from '../../XHUtil/XHTheme';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

/** An ARGB palette value or a CSS colour. */
export type ButtonColor = number | string;

const css = (c: ButtonColor): string => (typeof c === 'number' ? cssColor(c) : c);

export interface RoundedButtonProps {
  text: string;
  color: ButtonColor;
  borderColor: ButtonColor;
  onPressed: () => void;
  /** The size comes from the caller. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RoundedButton({ text, color, borderColor, onPressed, style, testID }: RoundedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.box, { backgroundColor: css(color), borderColor: css(borderColor) }, style]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize: sp(14.67) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = stylesOnFirstUse(() => ({
  box: { borderRadius: 50, borderWidth: 0.33, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff' },
}));
