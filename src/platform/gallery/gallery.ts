// Saving a part of the screen as a picture in the phone's gallery: the gallery's write permission, the
// capture of a view as PNG, and the save. The browser has no gallery: it offers the PNG as a download.
import type React from 'react';
import type { View } from 'react-native';

export type GalleryPermission = 'granted' | 'denied' | 'undetermined';

export interface CaptureSize {
  /** The view's size on screen, in points. */
  width: number;
  height: number;
  /** Picture pixels per point. */
  pixelRatio: number;
}

export interface GalleryPort {
  /** The write permission's status, without asking. */
  permissionStatus(): Promise<GalleryPermission>;
  /** Asks the user where the system still may; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The view drawn as PNG: a file address on phones, a data address in the browser; null when nothing came. */
  capture(view: React.RefObject<View | null>, size: CaptureSize): Promise<string | null>;
  /** Puts the captured PNG into the gallery; rejects when the gallery refuses it. */
  savePng(uri: string, name: string): Promise<void>;
}

/** The picture's pixel size for a view of that size. */
export function pixelSize(size: CaptureSize): { width: number; height: number } {
  return {
    width: Math.round(size.width * size.pixelRatio),
    height: Math.round(size.height * size.pixelRatio),
  };
}
