/*
 * Reads the app version, device facts, network type and fresh ids from the Expo modules. The
 * platform is settled once at load; which id source is asked, and whether there are facts at all,
 * follow from it.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceOs, DevicePort } from './device';

const os: DeviceOs = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

async function deviceId(): Promise<string | null> {
  // An empty id becomes null as well.
  if (os === 'android') return Application.getAndroidId() || null;
  if (os === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const device: DevicePort = {
  os,
  async appVersion() {
    return {
      buildNumber: Application.nativeBuildVersion,
      versionName: Application.nativeApplicationVersion,
    };
  },
  async deviceFacts() {
    if (os === 'other') return null;
    // A failed id lookup costs only `deviceId`, which turns null; the other facts are still
    // returned.
    return {
      brand: Device.brand,
      model: Device.modelName,
      osVersion: Device.osVersion,
      deviceId: await deviceId().catch(() => null),
    };
  },
  async isWifi() {
    const state = await Network.getNetworkStateAsync();
    return state.type === Network.NetworkStateType.WIFI;
  },
  randomId: () => Crypto.randomUUID(),
};
