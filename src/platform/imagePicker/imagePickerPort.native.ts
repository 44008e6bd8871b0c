/*
 * Opens the phone's camera or photo library and reduces the answer to the app's own shape. Both
 * picks end alike: a cancelled result, or a first asset without an address, becomes null. Only the
 * camera path deals with permission first, and a refusal there also gives null.
 */
import * as ImagePicker from 'expo-image-picker';

import { mediaKind, type ImagePickerPort } from './imagePicker';

export const imagePicker: ImagePickerPort = {
  async pickImage(source) {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The camera screen refuses to open without the permission; asking is the system's prompt.
      const permission = await ImagePicker.getCameraPermissionsAsync();
      // The prompt is reached only when the permission is not granted yet.
      if (!permission.granted && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
      result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        quality: 1,
      });
    } else {
      result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    }
    const asset = result.canceled ? undefined : result.assets[0];
    return asset?.uri ? { uri: asset.uri, ...(asset.fileSize ? { fileSize: asset.fileSize } : {}) } : null;
  },
  async pickMedia() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    // A clip of 7,900 ms gets a duration of 7, and a picture without one gets 0. A size of 0 is
    // kept here, while `pickImage` leaves it out.
    return {
      kind: mediaKind(asset.type),
      uri: asset.uri,
      ...(typeof asset.fileSize === 'number' ? { fileSize: asset.fileSize } : {}),
      // Milliseconds on phones.
      duration: Math.floor((asset.duration ?? 0) / 1000),
    };
  },
};
