// One picture from the photo album or the camera.
export type ImageSource = 'album' | 'camera';

export interface PickedImage {
  /** The picture's local address, readable by the upload and shown by picture views. */
  uri: string;
}

export interface ImagePickerPort {
  /** Nothing when the doctor cancels or the picker cannot open. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
