// What both invitation pages share: the doctor profile each fetches for itself on opening, and the
// saving of a card to the gallery.
import type React from 'react';
import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { doctor_info } from '../../../../API/Model/registration';
import { XHRequest } from '../../../../API/XHRequest';
import { gallery } from '../../../../platform/gallery/galleryPort';
import { hideLoading, logError, showLoading, toast } from '../../../../XHUtil/XHUtil';

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败！';
export const SCAN_HINT = '长按识别二维码，在家也能问医生';

/** The picture holds three pixels per point of the card. */
export const CAPTURE_PIXEL_RATIO = 3;

/** Null until the server's reply; a refusal is toasted and the page stays empty. */
export function useDoctorInfo(): doctor_info | null {
  const [info, setInfo] = useState<doctor_info | null>(null);
  useEffect(() => {
    let live = true;
    showLoading();
    void XHRequest.request_getDoctorInfo()
      .then((reply) => {
        hideLoading();
        if (!live) return;
        if (reply.isSuccess && reply.data) setInfo(reply.data);
        else toast(reply.msg);
      })
      .catch((e: unknown) => {
        hideLoading();
        logError(e);
      });
    return () => {
      live = false;
    };
  }, []);
  return info;
}

/** "department丨title", each empty when missing. */
export function departLine(info: doctor_info): string {
  return `${info.departName ?? ''}丨${info.doctorTitleName ?? ''}`;
}

export interface CaptureArea {
  ref: React.RefObject<View | null>;
  /** The area's size on screen, once it is laid out. */
  size: { width: number; height: number } | null;
}

/**
 * The save button's work. Without the gallery permission it only asks for it: this tap saves nothing and
 * says nothing, a later tap saves. "保存成功" only once the gallery took the picture; a capture that gives
 * nothing or fails says "保存失败！"; a gallery that refuses the picture ends the save quietly.
 */
export async function saveCard(area: CaptureArea, name: string): Promise<void> {
  if ((await gallery.permissionStatus()) !== 'granted') {
    await gallery.requestPermission();
    return;
  }
  let uri: string | null = null;
  if (area.size && area.size.width > 0 && area.size.height > 0) {
    try {
      uri = await gallery.capture(area.ref, { ...area.size, pixelRatio: CAPTURE_PIXEL_RATIO });
    } catch (e) {
      logError(e);
    }
  }
  if (!uri) {
    toast(SAVE_FAILED);
    return;
  }
  try {
    await gallery.savePng(uri, name);
  } catch (e) {
    logError(e);
    return;
  }
  toast(SAVED);
}
