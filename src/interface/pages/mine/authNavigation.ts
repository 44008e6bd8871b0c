// What a navigation of the verification web view means, read by the one address reader.
import { readAddress } from '../../../XHUtil/address';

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

/** Whether a page may show in the verification web view: a web address on one of `origins`. */
export function isVerificationPage(url: string, origins: readonly string[]): boolean {
  const origin = readAddress(url)?.origin;
  return origin !== null && origin !== undefined && origins.includes(origin);
}

/** `faceCallbackUrl`: the configured web-page host with the path "/myMedicFaceAuth". */
export function classifyNavigation(url: string, faceCallbackUrl: string): NavigationKind {
  const a = readAddress(url);
  if (!a) return 'blocked';
  if (a.origin !== null) {
    const callback = readAddress(faceCallbackUrl);
    if (callback && a.origin === callback.origin && a.path === callback.path) return 'faceReturn';
    return 'allow';
  }
  if (a.scheme === 'mymedic') {
    const isFinish = a.host === 'finish' && a.port === null && (a.path === '' || a.path === '/');
    // The app's own scheme is not for a page to open the app with.
    return isFinish ? 'signReturn' : 'blocked';
  }
  if (BLOCKED.has(a.scheme)) return 'blocked';
  if (LOADED.has(a.scheme)) return 'allow';
  return 'external';
}
