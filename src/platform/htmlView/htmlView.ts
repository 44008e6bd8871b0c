// A fragment of HTML from the server shown as a page of its own: scripts never run, and the view
// never goes anywhere after showing it.
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** The whole page text. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The data address of a page text: HTML in UTF-8, percent-encoded. */
export function htmlDataAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
