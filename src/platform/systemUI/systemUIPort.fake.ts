import type { SystemUIPort } from './systemUI';

export const systemUICalls: string[] = [];
/** The status-bar styles asked for, in order (kept apart so the other calls read as before). */
export const statusBarStyles: string[] = [];

/** Recording fake; `canExit` follows the test's chosen platform. */
export const systemUI: SystemUIPort & { canExit: boolean } = {
  setDarkStatusBar: () => void systemUICalls.push('setDarkStatusBar'),
  setStatusBarStyle: (style) => void statusBarStyles.push(style),
  lockPortraitUp: async () => void systemUICalls.push('lockPortraitUp'),
  exitApp: (code) => void systemUICalls.push(`exitApp:${code}`),
  leaveApp: async () => void systemUICalls.push('leaveApp'),
  canExit: true,
};
