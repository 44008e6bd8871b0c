import type { UrlLauncherPort } from './urlLauncher';

export const fakeUrlLauncher = {
  /** Schemes (lower case, without ":") that some app claims. */
  claimed: new Set<string>(),
  opened: [] as string[],
  reset() {
    this.claimed = new Set();
    this.opened = [];
  },
};

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';

export const urlLauncher: UrlLauncherPort = {
  async canOpenUrl(url) {
    return fakeUrlLauncher.claimed.has(schemeOf(url));
  },
  async openUrl(url) {
    if (!fakeUrlLauncher.claimed.has(schemeOf(url))) throw new Error(`no app for ${url}`);
    fakeUrlLauncher.opened.push(url);
  },
};
