import type { LinkingPort } from './linking';

export const fakeLinking = {
  opened: [] as string[],
  /** Thrown by every open while set, as when no app claims the address. */
  failWith: null as Error | null,
  reset() {
    this.opened = [];
    this.failWith = null;
  },
};

export const linking: LinkingPort = {
  async openUrl(url) {
    if (fakeLinking.failWith) throw fakeLinking.failWith;
    fakeLinking.opened.push(url);
  },
};
