// expo-clipboard serves the phones and the browser alike.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard';

export const clipboard: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
