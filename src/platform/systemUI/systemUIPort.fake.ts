import type { SystemUIPort } from './systemUI';

export const systemUICalls: string[] = [];

/** Recording fake; `canExit` follows the test's chosen platform. */
export const systemUI: SystemUIPort & { canExit: boolean } = {
  setDarkStatusBar: () => void systemUICalls.push('setDarkStatusBar'),
  lockPortraitUp: async () => void systemUICalls.push('lockPortraitUp'),
  exitApp: (code) => void systemUICalls.push(`exitApp:${code}`),
  leaveApp: async () => void systemUICalls.push('leaveApp'),
  canExit: true,
};
