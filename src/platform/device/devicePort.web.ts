// A browser is neither Android nor iOS: no device facts; the versions come from the app's config.
import Constants from 'expo-constants';

import type { DevicePort } from './device';

interface NetworkInformation {
  type?: string;
}

function text(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

export const device: DevicePort = {
  os: 'other',
  async appVersion() {
    const config = Constants.expoConfig;
    return {
      buildNumber: text(config?.ios?.buildNumber) ?? text(config?.android?.versionCode),
      versionName: text(config?.version),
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
