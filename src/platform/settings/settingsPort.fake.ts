/*
 * Records each settings request by name instead of opening anything.
 */
import type { SettingsPort } from './settings';

export const fakeSettings = { calls: [] as string[] };

export const settings: SettingsPort = {
  async openAppSettings() {
    fakeSettings.calls.push('openAppSettings');
  },
};
