// One picture from the photo album or the camera, or one picture or video from the album.
export type ImageSource = 'album' | 'camera';

export interface PickedImage {
  /** The picture's local address, readable by the upload and shown by picture views. */
  uri: string;
  /** Bytes, where the picker tells. */
  fileSize?: number;
}

export interface PickedMedia {
  kind: 'image' | 'video' | 'other';
  /** The file as first stored in the album (not an edited copy): what is uploaded. */
  uri: string;
  /** Bytes of that file; absent when it cannot be read. */
  fileSize?: number;
  /** Whole seconds, for a video. */
  duration: number;
}

export interface ImagePickerPort {
  /** Nothing when the doctor cancels or the picker cannot open. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** One picture or video from the album; nothing when the doctor leaves without choosing. */
  pickMedia(): Promise<PickedMedia | null>;
}

/** The kind of a picked asset as the app tells them apart. */
export function mediaKind(type: string | null | undefined): PickedMedia['kind'] {
  if (type === 'image' || type === 'livePhoto') return 'image';
  return type === 'video' || type === 'pairedVideo' ? 'video' : 'other';
}
