import type { ImagePickerPort, ImageSource, PickedImage, PickedMedia } from './imagePicker';

export const fakeImagePicker = {
  /** What the next picks return, in order; an empty queue picks nothing (the doctor cancels). */
  queue: [] as (PickedImage | null)[],
  /** What the next album picks of pictures and videos return, in order. */
  mediaQueue: [] as (PickedMedia | null)[],
  /** "album", "camera", and "media" for an album pick of pictures and videos. */
  sources: [] as (ImageSource | 'media')[],
  reset() {
    this.queue = [];
    this.mediaQueue = [];
    this.sources = [];
  },
};

export const imagePicker: ImagePickerPort = {
  async pickImage(source) {
    fakeImagePicker.sources.push(source);
    return fakeImagePicker.queue.shift() ?? null;
  },
  async pickMedia() {
    fakeImagePicker.sources.push('media');
    return fakeImagePicker.mediaQueue.shift() ?? null;
  },
};
