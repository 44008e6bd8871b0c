// The camera and microphone check before photos are taken for a certificate or the verification.
import type { MediaPermissionsPort } from '../../../platform/mediaPermissions/mediaPermissions';
import { mediaPermissions } from '../../../platform/mediaPermissions/mediaPermissionsPort';
import { isAndroid } from '../../../platform/os';
import { logError } from '../../../XHUtil/XHUtil';
import { KVTAlert } from '../../widgets/KVTAlert';

export const CAMERA_ALERT = isAndroid
  ? '认证功能需要用到相机权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。'
  : '认证功能需要用到相机权限，请在iPhone的“设置 > 杏禾助手”选项中，允许杏禾助手访问你的摄像头和麦克风。';
export const MICROPHONE_ALERT = isAndroid
  ? '认证功能需要用到麦克风权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。'
  : '认证功能需要用到麦克风权限，请在iPhone的“设置 > 杏禾助手”选项中，允许杏禾助手访问你的摄像头和麦克风。';

const showAlert = (text: string) => {
  void KVTAlert.show(text).catch(logError);
};

/**
 * True when both permissions are granted, asking the system for those that are not; a refusal
 * shows its alert, whose "前往设置" opens the app's page in the system settings.
 */
export interface MediaAlertTexts {
  camera: string;
  microphone: string;
}

export async function requestCaptureMedia(
  port: MediaPermissionsPort = mediaPermissions,
  alert: (text: string) => void = showAlert,
  texts: MediaAlertTexts = { camera: CAMERA_ALERT, microphone: MICROPHONE_ALERT },
): Promise<boolean> {
  const camera = await port.cameraStatus();
  const microphone = await port.microphoneStatus();
  const askMicrophone = async () => {
    if ((await port.requestMicrophone()) === 'granted') return true;
    alert(texts.microphone);
    return false;
  };
  if (camera === 'granted') return microphone === 'granted' ? true : askMicrophone();
  if ((await port.requestCamera()) !== 'granted') {
    alert(texts.camera);
    return false;
  }
  return microphone === 'granted' ? true : askMicrophone();
}
