// The browser draws the view through the capture library's canvas and hands the PNG over as a download.
import { captureRef } from 'react-native-view-shot';

import { pixelSize, type GalleryPort } from './gallery';

export const gallery: GalleryPort = {
  async permissionStatus() {
    return 'granted';
  },
  async requestPermission() {
    return true;
  },
  async capture(view, size) {
    if (!view.current) return null;
    const uri = await captureRef(view, { format: 'png', result: 'data-uri', ...pixelSize(size) });
    // An empty canvas encodes as "data:,".
    return uri.startsWith('data:image/png') ? uri : null;
  },
  async savePng(uri, name) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
