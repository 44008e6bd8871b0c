// The browser build: the elements the toolkit's views write, made through its element factory (so styles
// and test ids turn into the same classes and attributes), without the views' hooks.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainPictureBoxProps, PlainPressableProps, PlainTextProps, PlainViewProps } from './plain';

export function PlainView({ style, testID, children }: PlainViewProps) {
  return unstable_createElement('div', { style: [styles.view$raw, style], testID, children });
}

export function PlainPictureBox({ style, testID, children, ...picture }: PlainPictureBoxProps) {
  return unstable_createElement('div', { style: [styles.view$raw, style], testID, children, ...picture });
}

export function PlainText({ style, numberOfLines, testID, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  return unstable_createElement('div', {
    dir: 'auto',
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
    testID,
    children,
  });
}

/** Where Enter went down last: one key at a time, so one for all tap targets. */
let enterDownOn: EventTarget | null = null;

/** As the toolkit's pressable: the click that a tap or a mouse makes, or Enter pressed and let go on it. */
export function PlainPressable({ style, testID, children, onPress, accessibilityRole }: PlainPressableProps) {
  // The toolkit's pressable writes its role and nothing of its state.
  return unstable_createElement('div', {
    style: [styles.view$raw, styles.active, style],
    testID,
    accessibilityRole,
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      // As with the toolkit's pressable, a click with Alt held presses nothing.
      if (!e.altKey) onPress();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.stopPropagation();
      enterDownOn = e.target;
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || enterDownOn !== e.target) return;
      enterDownOn = null;
      onPress();
    },
    children,
  });
}

// The toolkit's own base styles for its views and texts: the same rules, so the same classes.
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: textStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  active: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>);
