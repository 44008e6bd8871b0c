// A browser is neither Android nor iOS: no device facts; the versions come from the app's config.
import Constants from 'expo-constants';

import appJson from '../../../app.json';
import type { DevicePort } from './device';

interface AppConfig {
  ios?: { buildNumber?: unknown };
  android?: { versionCode?: unknown };
}

interface NetworkInformation {
  type?: string;
}

function text(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

export const device: DevicePort = {
  os: 'other',
  async appVersion() {
    // The browser's manifest leaves out the platform sections: the build number is read from the
    // app's config the bundle was built from.
    const app = appJson.expo as unknown as AppConfig;
    return {
      buildNumber: text(app.ios?.buildNumber) ?? text(app.android?.versionCode),
      versionName: text(Constants.expoConfig?.version),
    };
  },
  async deviceFacts() {
    return null;
  },
  async isWifi() {
    const connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
    return connection?.type === 'wifi';
  },
  randomId() {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};
