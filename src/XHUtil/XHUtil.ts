// Static utilities every page uses.
import React from 'react';
import { Image, Keyboard, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { assetIndex } from '../../assets/images';
import { Overlay } from '../framework/overlay';

const ASSET_DIR = 'assets/images/';

/** Asset path of a short image name; a name without an extension gets ".webp". */
export function getImgPath(name: string | null | undefined): string {
  if (!name) return '';
  return ASSET_DIR + name + (name.includes('.') ? '' : '.webp');
}

export interface AssetImageOptions {
  fit?: ImageResizeMode;
  size?: { width: number; height: number };
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The bundler cannot load names built at run time, so assets resolve through a generated index. */
export function assetSource(name: string | null | undefined): number | undefined {
  const path = getImgPath(name);
  return path ? assetIndex[path.slice(ASSET_DIR.length)] : undefined;
}

export function assetImage(name: string, opts: AssetImageOptions = {}): React.ReactElement | null {
  const source = assetSource(name);
  if (source === undefined) {
    console.log(`图片资源不存在: ${getImgPath(name)}`);
    return null;
  }
  return React.createElement(Image, {
    source,
    resizeMode: opts.fit,
    testID: opts.testID,
    style: [opts.size ? { width: opts.size.width, height: opts.size.height } : null, opts.style],
  });
}

export const XHUtil = {
  getImgPath,
  assetImage,
  showLoading(): void {
    Overlay.showLoading();
  },
  hideLoading(): void {
    Overlay.hideLoading();
  },
  toast(text: string): void {
    Keyboard.dismiss();
    Overlay.showToast(text);
  },
};
