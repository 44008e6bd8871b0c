/*
 * Reads and requests the two permissions through Expo, the camera by way of the image picker and
 * the microphone by way of the audio library. The replies all pass through `statusOf`, which
 * reduces them to the app's four statuses.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPermissionsPort, MediaPermissionStatus } from './mediaPermissions';

function statusOf(r: { status: string; canAskAgain?: boolean }): MediaPermissionStatus {
  if (r.status === 'granted') return 'granted';
  if (r.status !== 'denied') return 'undetermined';
  // Only an explicit false blocks; a denied reply without `canAskAgain` stays "denied".
  return r.canAskAgain === false ? 'blocked' : 'denied';
}

export const mediaPermissions: MediaPermissionsPort = {
  async cameraStatus() {
    return statusOf(await ImagePicker.getCameraPermissionsAsync());
  },
  async requestCamera() {
    return statusOf(await ImagePicker.requestCameraPermissionsAsync());
  },
  // The recorder's own permission, on both phones.
  async microphoneStatus() {
    return statusOf(await getRecordingPermissionsAsync());
  },
  async requestMicrophone() {
    return statusOf(await requestRecordingPermissionsAsync());
  },
};
