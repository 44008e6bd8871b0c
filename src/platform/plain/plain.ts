// Plain boxes, texts and tap targets for what the tab shell's first frame draws: the home list's rows
// and their pictures, the doctor's header, the app bar and the tab bar. Phones take the toolkit's own
// views; the browser writes the same elements straight into the page, with the toolkit's styles,
// without the per-element work (layout, responder, hover and ref hooks) that these never use.
import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A box that is a picture to assistive technology, busy while the picture loads. */
export interface PlainPictureBoxProps extends PlainViewProps {
  accessibilityRole: 'image';
  'aria-busy'?: boolean;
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
  /** What it is to assistive technology, e.g. one of a row of tabs. */
  accessibilityRole?: 'button' | 'tab';
  accessibilityState?: { selected?: boolean };
}
