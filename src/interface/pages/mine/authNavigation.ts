// What a navigation of the verification web view means, read by parsing the address.
import { parseWebAddress, webOriginOf } from '../../../platform/webView/webAddress';

export type NavigationKind =
  /** The face page came back to the callback address: ask the server for the result. */
  | 'faceReturn'
  /** The e-signature page came back to "myMedic://finish". */
  | 'signReturn'
  /** Never loaded: script, file and inline-data addresses, other addresses of the app's own scheme, and addresses that cannot be read. */
  | 'blocked'
  /** Another scheme: handed to the system when some app claims it. */
  | 'external'
  | 'allow';

const BLOCKED = new Set(['javascript', 'file', 'data']);
const LOADED = new Set(['http', 'https', 'chrome', 'about']);

/** `faceCallbackUrl`: the configured web-page host with the path "/myMedicFaceAuth". */
export function classifyNavigation(url: string, faceCallbackUrl: string): NavigationKind {
  const a = parseWebAddress(url);
  if (!a) return 'blocked';
  if (a.scheme === 'http' || a.scheme === 'https') {
    const callback = parseWebAddress(faceCallbackUrl);
    const origin = webOriginOf(url);
    if (
      callback &&
      origin !== null &&
      !a.authority?.userInfo &&
      origin === webOriginOf(faceCallbackUrl) &&
      a.path === callback.path
    ) {
      return 'faceReturn';
    }
    return 'allow';
  }
  if (a.scheme === 'mymedic') {
    const auth = a.authority;
    const isFinish =
      auth !== undefined &&
      auth.host === 'finish' &&
      auth.userInfo === undefined &&
      auth.port === undefined &&
      (a.path === '' || a.path === '/');
    // The app's own scheme is not for a page to open the app with.
    return isFinish ? 'signReturn' : 'blocked';
  }
  if (BLOCKED.has(a.scheme)) return 'blocked';
  if (LOADED.has(a.scheme)) return 'allow';
  return 'external';
}
