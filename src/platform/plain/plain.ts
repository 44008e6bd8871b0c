// Plain boxes, texts and tap targets for rows drawn many at a time (the home list's rows, drawn in the
// tab shell's first frame). Phones take the toolkit's own views; the browser writes the same elements
// straight into the page, with the toolkit's styles, without the per-element work (layout, responder,
// hover and ref hooks) that such rows never use.
import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: React.ReactNode;
}

/** A tap target: a tap, a click or the Enter key on it runs `onPress`. */
export interface PlainPressableProps extends PlainViewProps {
  onPress: () => void;
}
