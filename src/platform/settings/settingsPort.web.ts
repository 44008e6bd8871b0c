// A browser has no settings page for the app: the call is recorded so flows can see it.
import type { SettingsPort } from './settings';
import { log } from '../../framework/log';

export const settingsCalls: string[] = [];

export const settings: SettingsPort = {
  async openAppSettings() {
    settingsCalls.push('openAppSettings');
    log('openAppSettings 被调用');
  },
};
