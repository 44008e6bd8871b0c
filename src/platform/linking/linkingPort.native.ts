/*
 * Passes the address to expo-linking and lets a failure reach the caller.
 */
import * as Linking from 'expo-linking';

import type { LinkingPort } from './linking';

export const linking: LinkingPort = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
