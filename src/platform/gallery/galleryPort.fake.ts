import type { CaptureSize, GalleryPermission, GalleryPort } from './gallery';

export const fakeGallery = {
  permission: 'undetermined' as GalleryPermission,
  /** What the user answers when asked. */
  answer: true,
  requests: 0,
  /** What a capture gives: a picture address, null, or an error it throws. */
  captureResult: 'file:///tmp/card.png' as string | null | Error,
  captures: [] as CaptureSize[],
  /** An error the gallery throws on save. */
  saveError: null as Error | null,
  saved: [] as { uri: string; name: string }[],
  reset() {
    this.permission = 'undetermined';
    this.answer = true;
    this.requests = 0;
    this.captureResult = 'file:///tmp/card.png';
    this.captures = [];
    this.saveError = null;
    this.saved = [];
  },
};

export const gallery: GalleryPort = {
  async permissionStatus() {
    return fakeGallery.permission;
  },
  async requestPermission() {
    fakeGallery.requests += 1;
    fakeGallery.permission = fakeGallery.answer ? 'granted' : 'denied';
    return fakeGallery.answer;
  },
  async capture(_view, size) {
    fakeGallery.captures.push(size);
    const r = fakeGallery.captureResult;
    if (r instanceof Error) throw r;
    return r;
  },
  async savePng(uri, name) {
    if (fakeGallery.saveError) throw fakeGallery.saveError;
    fakeGallery.saved.push({ uri, name });
  },
};
