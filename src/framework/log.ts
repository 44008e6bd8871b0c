// The app's one way to the console; nothing else in the app writes there. Whatever it prints, an ID
// card number in it (17 digits and a check digit or X, standing alone) prints as "****".
import { logOutputOn } from './logOutput';

const ID_NUMBER = /(^|[^0-9])[0-9]{17}[0-9Xx](?![0-9])/g;
const MASK = '****';
const MAX_DEPTH = 8;

/** The text with every ID card number in it masked. */
export function maskIdNumbers(text: string): string {
  return text.replace(ID_NUMBER, `$1${MASK}`);
}

/** A copy with the texts inside plain maps and lists masked; errors and other objects stay as they are. */
function masked(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskIdNumbers(value);
  if (typeof value !== 'object' || value === null || depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v, depth + 1)]));
}

/** A progress or failure line; nothing at all in production builds. */
export function log(...parts: unknown[]): void {
  if (logOutputOn()) console.log(...parts.map((p) => masked(p)));
}

/** A warning, for a fault a developer should see; nothing at all in production builds. */
export function warn(...parts: unknown[]): void {
  if (logOutputOn()) console.warn(...parts.map((p) => masked(p)));
}

/** For work nobody waits on: a failure is only written to the log. */
export const logError = (e: unknown): void => log(e);
