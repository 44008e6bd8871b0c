/*
 * Opens the app's system settings through expo-linking; a failure rejects.
 */
import { openSettings } from 'expo-linking';

import type { SettingsPort } from './settings';

export const settings: SettingsPort = {
  async openAppSettings() {
    await openSettings();
  },
};
