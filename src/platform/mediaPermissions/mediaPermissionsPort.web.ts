// The browser asks by itself when a page uses the camera; choosing a file needs no permission.
import type { MediaPermissionsPort } from './mediaPermissions';

export const mediaPermissions: MediaPermissionsPort = {
  cameraStatus: async () => 'granted',
  microphoneStatus: async () => 'granted',
  requestCamera: async () => 'granted',
  requestMicrophone: async () => 'granted',
};
