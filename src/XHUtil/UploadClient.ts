// Uploads pictures to the server's file store and has ID cards and bank cards recognised.
// Outcomes reach the calling page through its callback.
import type { FormBody } from '../API/Api';
import { isJsonObject, type JsonObject } from '../API/json';
import { XHRequest } from '../API/XHRequest';
import { hospitalDateTimeText } from './hospitalTime';
import { hideLoading, logError, showLoading, toast } from './XHUtil';
import { log } from '../framework/log';

/** The recognition kinds, and "portrait" for any picture that is only uploaded. */
export type UploadKind = 'IDCARD_FRONT' | 'IDCARD_BACK' | 'BANKCARD' | 'portrait';

/** The recognition data (empty text for "portrait") and the file's address. */
export type UploadCallback = (recognition: JsonObject | string, address: string | undefined) => void;

const FILE_TYPE = 'xhzs-app';
const OCTET_STREAM = 'application/octet-stream';

/** The text after the last "." of the path; the whole path when it has none. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function pathBody(path: string): FormBody {
  return {
    fields: { fileType: FILE_TYPE, fileExt: extensionOf(path) },
    files: [{ field: 'file', uri: path, name: fileNameOf(path), type: OCTET_STREAM }],
  };
}

/** The hospital's date and time, as the name of a picture that has no file of its own. */
function nowName(): string {
  const t = Date.now();
  return `${hospitalDateTimeText(t)}.${String(t % 1000).padStart(3, '0')}`;
}

function isEmptyObject(v: unknown): boolean {
  return isJsonObject(v) && Object.keys(v).length === 0;
}

function recognised(data: JsonObject | undefined, ocrType: string): data is JsonObject {
  if (!isJsonObject(data)) return false;
  if (ocrType === 'BANKCARD') return data.MESSAGE === '成功' && !isEmptyObject(data.WORDS_RESULT);
  const words = data.WORDS_RESULT;
  return data.SUCCESS === 'true' && words !== undefined && words !== null && !isEmptyObject(words);
}

export class UploadClient {
  /** Uploads with the overlay shown; for a card it stays up until the recognition has answered. */
  static async uploadImage(type: UploadKind, path: string, callback: UploadCallback): Promise<void> {
    showLoading();
    await UploadClient.uploadFileAjax(type, path, callback);
    if (type === 'portrait') hideLoading();
  }

  static async uploadFileAjax(type: UploadKind, path: string, callback: UploadCallback): Promise<void> {
    const r = await XHRequest.request_uploadFile(pathBody(path));
    if (type === 'portrait') {
      callback('', r.data);
      return;
    }
    if (r.data) {
      void UploadClient.ocrAjax(r.data, type, callback).catch(logError);
      return;
    }
    // The upload failed: no recognition; the doctor learns why.
    hideLoading();
    toast(r.msg);
  }

  static async ocrAjax(imageUrl: string, ocrType: string, result: UploadCallback): Promise<void> {
    showLoading();
    const r = await XHRequest.request_imageOCR({ imageUrl, ocrType });
    hideLoading();
    // The recognition's data decides, whatever the code.
    if (recognised(r.data, ocrType)) result(r.data, imageUrl);
    else toast('操作失败');
  }

  /** A chat picture: the callback gets the address, or nothing when the upload failed. */
  static async uploadFileAjax2(path: string, callback: (address: string | undefined) => void): Promise<void> {
    const r = await XHRequest.request_uploadFile(pathBody(path));
    callback(r.data);
  }

  /** PNG bytes (a drawn signature); the callback runs on success only. */
  static async uploadFile(bytes: Uint8Array, callback: (address: string) => void): Promise<void> {
    log(`图片文件：${bytes.byteLength} bytes`);
    const body: FormBody = {
      fields: { fileType: FILE_TYPE, fileExt: 'png' },
      files: [{ field: 'file', bytes, name: nowName(), type: OCTET_STREAM }],
    };
    log(`图片文件：${body.files.map((f) => `${f.field}: ${f.name}`).join(', ')}`);
    const r = await XHRequest.request_uploadFile(body);
    if (r.code === '0') {
      callback(r.data ?? '');
    } else {
      hideLoading();
      toast(r.msg);
    }
  }
}
