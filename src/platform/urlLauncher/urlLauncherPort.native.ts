import * as Linking from 'expo-linking';

import type { UrlLauncherPort } from './urlLauncher';

export const urlLauncher: UrlLauncherPort = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
