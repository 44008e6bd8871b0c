// Style pieces the app's own text fields share.
import { Platform, type TextStyle } from 'react-native';

/** The browser rings a focused field unless told not to; the fields draw their own lines. */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
