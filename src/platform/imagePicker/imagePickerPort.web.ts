// The browser's file chooser (an <input type=file>, with capture for the camera).
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './imagePicker';

/**
 * A blob address has no extension, which the upload sends as the file's kind: the chosen file's
 * name rides in the fragment, which fetching and showing the address ignore.
 */
export function withFileName(uri: string, fileName: string | null | undefined): string {
  if (!fileName || !/\.[a-z0-9]{1,8}$/i.test(fileName) || uri.includes('#')) return uri;
  return `${uri}#${encodeURIComponent(fileName)}`;
}

export const imagePicker: ImagePickerPort = {
  async pickImage(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset?.uri ? { uri: withFileName(asset.uri, asset.fileName) } : null;
  },
};
