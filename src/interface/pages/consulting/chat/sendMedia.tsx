// The "图片" tile: the camera and microphone check, then the album or the camera. A picture goes out
// as an IM picture; a video is held to its limits, uploaded to the file server and sent as its card.
import React from 'react';

import { AppNavigator } from '../../../../framework/navigator';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import type { ImageSource, PickedMedia } from '../../../../platform/imagePicker/imagePicker';
import { imagePicker } from '../../../../platform/imagePicker/imagePickerPort';
import { isAndroid } from '../../../../platform/os';
import { UploadClient } from '../../../../XHUtil/UploadClient';
import { hideLoading, logError, showLoading, toast } from '../../../../XHUtil/XHUtil';
import { ImageSourceSheet } from '../../signup/ImageSourceSheet';
import { requestCaptureMedia, type MediaAlertTexts } from '../../signup/mediaPermission';
import type { ChatSender } from './sendMessages';

export const CHAT_MEDIA_ALERTS: MediaAlertTexts = isAndroid
  ? {
      camera: '发送图片或视频需要用到相机权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。',
      microphone:
        '发送图片或视频需要用到麦克风权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。',
    }
  : {
      camera:
        '发送图片或视频需要用到相机权限，请在iPhone的“设置 > 杏禾助手”选项中，允许杏禾助手访问你的摄像头。',
      microphone:
        '发送图片或视频需要用到麦克风权限，请在iPhone的“设置 > 杏禾助手”选项中，允许杏禾助手访问你的麦克风。',
    };

export const MIN_VIDEO_SECONDS = 2;
export const MAX_VIDEO_BYTES = 80 * 1024 * 1024;
export const VIDEO_TOO_SHORT = '视频时间过短';
export const VIDEO_TOO_LARGE = '视频文件过大[文件大小请现在在80M以内]';

export interface MediaSendContext {
  sender: ChatSender;
  /** The patient's IM account. */
  account: () => string;
}

/** Why a picked video cannot go out, or null when it may. The limits apply to the file uploaded. */
export function videoRefusal(video: Pick<PickedMedia, 'duration' | 'fileSize'>): string | null {
  if (video.duration < MIN_VIDEO_SECONDS) return VIDEO_TOO_SHORT;
  if (video.fileSize !== undefined && video.fileSize >= MAX_VIDEO_BYTES) return VIDEO_TOO_LARGE;
  return null;
}

function upload(path: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    UploadClient.uploadFileAjax2(path, resolve).catch((e: unknown) => {
      logError(e);
      resolve(undefined);
    });
  });
}

/** One pick from the sheet; `close` closes the sheet. The sheet stays for another pick where it should. */
export async function pickAndSend(
  c: MediaSendContext,
  source: ImageSource,
  close: () => void,
): Promise<void> {
  if (source === 'camera') {
    const photo = await imagePicker.pickImage('camera');
    close();
    if (!photo) return;
    showLoading();
    await c.sender.createAndSendImageMessage(c.account(), photo.uri, photo.fileSize ?? 0);
    return;
  }
  const media = await imagePicker.pickMedia();
  if (!media) return;
  if (media.kind === 'image') {
    close();
    showLoading();
    await c.sender.createAndSendImageMessage(c.account(), media.uri, media.fileSize ?? 0);
    return;
  }
  if (media.kind !== 'video') return;
  const refusal = videoRefusal(media);
  if (refusal) {
    toast(refusal);
    return;
  }
  // A file whose size cannot be read is not sent.
  if (media.fileSize === undefined) return;
  close();
  showLoading();
  const url = await upload(media.uri);
  if (!url) {
    hideLoading();
    toast('上传失败');
    return;
  }
  await c.sender._sendVideoMessage(url);
}

function ChatMediaSheet({ context }: { context: MediaSendContext }) {
  const own = useOwnRoute();
  return <ImageSourceSheet onPick={(source) => pickAndSend(context, source, () => void own.close())} />;
}

/** The tile's operation: nothing happens when a permission is refused (its alert shows instead). */
export async function sendImageMessage(c: MediaSendContext): Promise<void> {
  if (!(await requestCaptureMedia(undefined, undefined, CHAT_MEDIA_ALERTS))) return;
  await AppNavigator.showDialog(() => <ChatMediaSheet context={c} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  });
}
