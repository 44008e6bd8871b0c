// Whether the app's log reaches the console: in development builds and tests only. A production
// build stays silent, since its lines would carry addresses, replies and the doctor's data.
export function logOutputOn(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
