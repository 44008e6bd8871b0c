// The browser test build is exported like a production one, yet its flows read the console lines
// of the platform stand-ins ("openAppSettings 被调用"): the log stays on there.
export function logOutputOn(): boolean {
  return true;
}
