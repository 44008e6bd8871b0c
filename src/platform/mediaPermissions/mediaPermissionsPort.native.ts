import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MediaPermissionsPort, MediaPermissionStatus } from './mediaPermissions';

function statusOf(r: { status: string }): MediaPermissionStatus {
  if (r.status === 'granted') return 'granted';
  return r.status === 'denied' ? 'denied' : 'undetermined';
}

const RECORD_AUDIO = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

export const mediaPermissions: MediaPermissionsPort = {
  async cameraStatus() {
    return statusOf(await ImagePicker.getCameraPermissionsAsync());
  },
  async requestCamera() {
    return statusOf(await ImagePicker.requestCameraPermissionsAsync());
  },
  async microphoneStatus() {
    // No installed module reads the iOS microphone permission; photos do not need it there.
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(RECORD_AUDIO)) ? 'granted' : 'undetermined';
  },
  async requestMicrophone() {
    if (Platform.OS !== 'android') return 'granted';
    const r = await PermissionsAndroid.request(RECORD_AUDIO);
    return r === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
};
