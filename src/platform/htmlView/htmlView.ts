// A fragment of HTML from the server shown as a page of its own: scripts never run, and the view
// never goes anywhere but that page, neither before its first load has ended nor after.
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** The whole page text. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Some web views never ask before a frame or an embedded object loads (Android's does not): the
// page itself forbids them.
const FRAME_POLICY =
  "<meta http-equiv=\"Content-Security-Policy\" content=\"frame-src 'none'; child-src 'none'; object-src 'none'\">";
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The page text with the frame policy first, after a doctype when it has one. */
function withFramePolicy(html: string): string {
  const doctype = DOCTYPE.exec(html);
  return doctype ? doctype[0] + FRAME_POLICY + html.slice(doctype[0].length) : FRAME_POLICY + html;
}

/** The data address of a page text: HTML in UTF-8, percent-encoded. */
export function htmlDataAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(withFramePolicy(html))}`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Whether the view may load `url`: its own data address alone, at every moment. A refresh, a
 * frame, a link or a redirect to anywhere else is refused.
 */
export function allowsHtmlLoad(url: unknown, own: string): boolean {
  if (typeof url !== 'string') return false;
  if (url === own) return true;
  // A view may hand the address back with its escapes written differently.
  const a = decoded(url);
  return a !== null && url.startsWith('data:text/html') && a === decoded(own);
}
