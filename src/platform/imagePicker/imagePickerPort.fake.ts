import type { ImagePickerPort, ImageSource, PickedImage } from './imagePicker';

export const fakeImagePicker = {
  /** What the next picks return, in order; an empty queue picks nothing (the doctor cancels). */
  queue: [] as (PickedImage | null)[],
  sources: [] as ImageSource[],
  reset() {
    this.queue = [];
    this.sources = [];
  },
};

export const imagePicker: ImagePickerPort = {
  async pickImage(source) {
    fakeImagePicker.sources.push(source);
    return fakeImagePicker.queue.shift() ?? null;
  },
};
