import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermissionPort } from './storagePermission';

// Android 13 (API 33) dropped the storage permission; the app's own folder never needed it there.
const asked = Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 33;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const storagePermission: StoragePermissionPort = {
  async status() {
    if (!asked) return 'granted';
    // The platform tells granted from not granted only; the request tells the rest.
    return (await PermissionsAndroid.check(WRITE)) ? 'granted' : 'undetermined';
  },
  async request() {
    if (!asked) return true;
    return (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED;
  },
};
