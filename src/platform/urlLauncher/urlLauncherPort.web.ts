// The browser can open web addresses (in a new tab) but cannot tell whether an app claims another
// scheme: those are not opened. Every ask is recorded so flows can see it.
import { isWebAddress as isWeb } from '../../XHUtil/address';
import { log } from '../../framework/log';
import type { UrlLauncherPort } from './urlLauncher';

export const launcherCalls: string[] = [];

export const urlLauncher: UrlLauncherPort = {
  async canOpenUrl(url) {
    launcherCalls.push(`can ${url}`);
    return isWeb(url);
  },
  async openUrl(url) {
    launcherCalls.push(`open ${url}`);
    log(`openUrl ${url} 被调用`);
    if (isWeb(url)) globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
};
