// The clipboard for Jest: what was copied last.
import type { ClipboardPort } from './clipboard';

export const fakeClipboard = { text: null as string | null };

export const clipboard: ClipboardPort = {
  async setText(text) {
    fakeClipboard.text = text;
  },
};
