// The browser opens the address in a new tab; the call is recorded so flows can see it.
import type { LinkingPort } from './linking';

export const openedUrls: string[] = [];

export const linking: LinkingPort = {
  async openUrl(url) {
    openedUrls.push(url);
    console.log(`openUrl ${url} 被调用`);
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
};
