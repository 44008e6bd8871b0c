/*
 * Answers the device port from one mutable object, so whatever a test sets on `fakeDevice` shows
 * at the next call.
 */
import type { AppVersion, DeviceFacts, DeviceOs, DevicePort } from './device';

/** What the fake device reports; tests change it and call `reset` between cases. */
export const fakeDevice = {
  os: 'ios' as DeviceOs,
  version: { buildNumber: '12', versionName: '1.2.0' } as AppVersion,
  facts: { brand: 'Apple', model: 'iPhone 15', osVersion: '17.4', deviceId: 'VENDOR-ID-1' } as DeviceFacts,
  wifi: true,
  ids: 0,
  reset() {
    this.os = 'ios';
    this.version = { buildNumber: '12', versionName: '1.2.0' };
    this.facts = { brand: 'Apple', model: 'iPhone 15', osVersion: '17.4', deviceId: 'VENDOR-ID-1' };
    this.wifi = true;
    this.ids = 0;
  },
};

export const device: DevicePort = {
  // Read through a getter, since a plain property would keep the value from load time.
  get os() {
    return fakeDevice.os;
  },
  async appVersion() {
    return { ...fakeDevice.version };
  },
  async deviceFacts() {
    return fakeDevice.os === 'other' ? null : { ...fakeDevice.facts };
  },
  async isWifi() {
    return fakeDevice.wifi;
  },
  // Increments before use: the first id after a `reset` is `install-id-1`.
  randomId: () => `install-id-${++fakeDevice.ids}`,
};
