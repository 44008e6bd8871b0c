/*
 * Saves pictures through expo-media-library, after react-native-view-shot has drawn the view into
 * a temporary PNG whose address savePng takes.
 */
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import { pixelSize, type GalleryPort } from './gallery';

// Write access only: saving a card needs no look at the doctor's other pictures.
const WRITE_ONLY = true;

export const gallery: GalleryPort = {
  async permissionStatus() {
    const p = await getPermissionsAsync(WRITE_ONLY);
    // Any status other than granted or denied counts as undetermined.
    return p.granted ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';
  },
  async requestPermission() {
    return (await requestPermissionsAsync(WRITE_ONLY)).granted;
  },
  async capture(view, size) {
    // An unmounted view has nothing to draw.
    if (!view.current) return null;
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile', ...pixelSize(size) });
    return uri || null;
  },
  async savePng(uri) {
    await Asset.create(uri);
  },
};
