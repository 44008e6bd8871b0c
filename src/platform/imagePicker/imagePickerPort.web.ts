// The browser's file chooser (an <input type=file>, with capture for the camera).
import * as ImagePicker from 'expo-image-picker';

import { mediaKind, type ImagePickerPort } from './imagePicker';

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
    return asset?.uri
      ? {
          uri: withFileName(asset.uri, asset.fileName),
          ...(asset.fileSize ? { fileSize: asset.fileSize } : {}),
        }
      : null;
  },
  async pickMedia() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    // The browser reads a video's length in seconds, and a recorded one may not know it (infinite).
    const seconds = asset.duration ?? 0;
    return {
      kind: mediaKind(asset.type),
      uri: withFileName(asset.uri, asset.fileName),
      ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
      duration: Number.isFinite(seconds) ? Math.floor(seconds) : 0,
    };
  },
};
