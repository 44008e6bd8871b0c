// Voice files of the chat (and the chat's one picture) fetched into a fixed folder of the documents folder.
import { md5 } from 'js-md5';

import { fileSystem } from '../platform/fileSystem/fileSystemPort';
import { storagePermission } from '../platform/storagePermission/storagePermissionPort';
import { hideLoading, logError, toast } from './XHUtil';
import { isTrustedWebAddress } from './address';
import { voiceFolder } from './doctorFiles';
import { log } from '../framework/log';

const IMAGE_FOLDER = 'tempimages';
const IMAGE_NAME = 'temp.jpeg';
const NO_PERMISSION = '请开启SD卡存储权限';

const MD5_TEXT = /^[0-9a-f]{32}$/i;

/** A chat voice is seconds of AAC: anything bigger is no voice, and is not fetched. */
export const VOICE_MAX_BYTES = 10 * 1024 * 1024;

/** A key names a file only when it is an md5 text; anything else is hashed, so no key can leave the folder. */
export function fileNameFor(key: string): string {
  const text = typeof key === 'string' ? key : String(key ?? '');
  return MD5_TEXT.test(text) ? text.toLowerCase() : md5(text);
}

async function ensureFolder(folder: string): Promise<void> {
  try {
    if (!(await fileSystem.exists(folder))) await fileSystem.makeFolder(folder);
  } catch (e) {
    // The download is still tried; it fails on its own if the folder is really missing.
    log(e);
  }
}

/** Fetches into a temporary file beside the target, renamed only once the reply was 200 and whole. */
async function fetchTo(url: string, path: string, maxBytes?: number): Promise<void> {
  const partial = `${path}.part`;
  try {
    const r = await fileSystem.download(url, partial, { maxBytes });
    if (r.status !== 200) throw new Error(`download failed: HTTP ${r.status} ${url}`);
    if (r.tooLarge) throw new Error(`download refused: more than ${maxBytes} bytes ${url}`);
    if (r.bytes === 0 || (r.expected !== null && r.bytes !== r.expected)) {
      throw new Error(`download incomplete: ${r.bytes} of ${r.expected ?? '?'} bytes ${url}`);
    }
    await fileSystem.move(partial, path);
  } catch (e) {
    await fileSystem.remove(partial).catch(logError);
    throw e;
  }
}

export class DownloadManager {
  private static _instance: DownloadManager | null = null;

  static get instance(): DownloadManager {
    return (DownloadManager._instance ??= new DownloadManager());
  }

  /** The folder of the last download, ending in "/"; empty until a download reached its folder step. */
  saveFolder = '';

  /** Running transfers by target path: a second request for the same file joins the first. */
  private readonly transfers = new Map<string, Promise<void>>();

  /** The folder that holds the voice files, ending in "/". */
  get voiceFolder(): string {
    return voiceFolder();
  }

  /** Where the voice file of a key lies once downloaded. */
  pathFor(key: string): string {
    return `${this.voiceFolder}${fileNameFor(key)}.mp3`;
  }

  /** Starts the voice download and returns at once. */
  downloadFile(url: string, md5Value: string): void {
    void this.requestPermission(url, md5Value).catch(logError);
  }

  /**
   * The voice download; completes when the file is there, or fails with the download's error. The
   * address comes from the patient's message: only a trusted one is fetched, and only a voice's size.
   */
  async requestPermission(url: string, md5Value: string): Promise<void> {
    if (!isTrustedWebAddress(url)) throw new Error(`voice address refused: ${String(url)}`);
    if (!(await storagePermission.request())) return;
    const folder = this.voiceFolder;
    await ensureFolder(folder);
    const path = this.pathFor(md5Value);
    this.saveFolder = folder;
    const running = this.transfers.get(path);
    if (running) return running;
    const transfer = (async () => {
      // A file already there is reused unchanged.
      if (await fileSystem.exists(path).catch(() => false)) return;
      await fetchTo(url, path, VOICE_MAX_BYTES);
      log(`文件地址：${path}`);
    })();
    this.track(path, transfer);
    return transfer;
  }

  /** Checks the permission and starts the picture download; the callback receives the file's path. */
  downloadCustomImage(url: string, callback: (path: string) => void): void {
    const start = async () => {
      const status = await storagePermission.status();
      if (status === 'denied' || status === 'permanentlyDenied') {
        hideLoading();
        toast(NO_PERMISSION);
        return;
      }
      void this.requestPermissionImage(url, callback).catch(logError);
    };
    void start().catch(logError);
  }

  /** The picture download; the callback is called only with a file that arrived whole. */
  async requestPermissionImage(url: string, callback: (path: string) => void): Promise<void> {
    if (!(await storagePermission.request())) {
      hideLoading();
      toast(NO_PERMISSION);
      return;
    }
    const folder = `${this.voiceFolder}${IMAGE_FOLDER}/`;
    await ensureFolder(this.voiceFolder);
    await ensureFolder(folder);
    const path = `${folder}${IMAGE_NAME}`;
    this.saveFolder = folder;
    // Every picture goes to the same file: one download after the other, never two at once.
    const previous = this.transfers.get(path) ?? Promise.resolve();
    const transfer = previous.catch(() => undefined).then(() => fetchTo(url, path));
    this.track(path, transfer);
    try {
      await transfer;
    } catch (e) {
      hideLoading();
      throw e;
    }
    log(`图片地址：${path}`);
    callback(path);
  }

  /** Deletes a file or a folder with its content; only inside the download folder. */
  async removeImage(path: string): Promise<void> {
    if (!this.isInsideDownloads(path)) {
      log(`不在下载目录中，不删除: ${path}`);
      return;
    }
    await fileSystem.remove(path);
  }

  private isInsideDownloads(path: string): boolean {
    const root = this.voiceFolder;
    if (typeof path !== 'string' || !path.startsWith(root) || path.length === root.length) return false;
    const rest = path.slice(root.length).replace(/\/$/, '');
    return rest
      .split('/')
      .every((part) => part !== '' && part !== '.' && part !== '..' && !/[%\\]/.test(part));
  }

  private track(path: string, transfer: Promise<void>): void {
    this.transfers.set(path, transfer);
    const done = () => {
      if (this.transfers.get(path) === transfer) this.transfers.delete(path);
    };
    transfer.then(done, done);
  }
}
