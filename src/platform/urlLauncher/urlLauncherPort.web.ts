// A browser cannot tell whether an app claims a scheme: nothing is opened, and the ask is recorded.
import type { UrlLauncherPort } from './urlLauncher';

export const launcherCalls: string[] = [];

export const urlLauncher: UrlLauncherPort = {
  async canOpenUrl(url) {
    launcherCalls.push(`can ${url}`);
    return false;
  },
  async openUrl(url) {
    launcherCalls.push(`open ${url}`);
  },
};
