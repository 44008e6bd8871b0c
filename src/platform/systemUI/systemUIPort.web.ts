// The browser build: nothing to lock or end; the calls are recorded so flows can see them.
import type { SystemUIPort } from './systemUI';
import { log } from '../../framework/log';

export const systemUICalls: string[] = [];

export const systemUI: SystemUIPort = {
  setDarkStatusBar() {
    systemUICalls.push('setDarkStatusBar');
  },
  // A browser has no status bar; every page's bar asks on each visit, so nothing is kept either.
  setStatusBarStyle() {},
  async lockPortraitUp() {
    systemUICalls.push('lockPortraitUp');
  },
  exitApp(code) {
    systemUICalls.push(`exitApp:${code}`);
    log(`exitApp(${code}) 被调用`);
  },
  async leaveApp() {
    systemUICalls.push('leaveApp');
    log('leaveApp 被调用');
  },
  canExit: false,
};
