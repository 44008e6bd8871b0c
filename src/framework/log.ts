// The app's one way to the console; nothing else in the app writes there.
import { logOutputOn } from './logOutput';

/** A progress or failure line; nothing at all in production builds. */
export function log(...parts: unknown[]): void {
  if (logOutputOn()) console.log(...parts);
}

/** A warning, for a fault a developer should see; nothing at all in production builds. */
export function warn(...parts: unknown[]): void {
  if (logOutputOn()) console.warn(...parts);
}

/** For work nobody waits on: a failure is only written to the log. */
export const logError = (e: unknown): void => log(e);
