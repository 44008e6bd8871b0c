// Network pictures and documents through a download cache: on phones files in the app's cache folder
// indexed in SQLite; on the web build the browser's HTTP cache stands in for pictures.
import type { DownloadProgress } from './cacheIndex';

export type { DownloadProgress } from './cacheIndex';
export { isFetchableUrl } from './cacheIndex';

export interface ImageCachePort {
  /** The address a picture view loads `url` from; rejects for anything but http(s) or a failed fetch. */
  resolve(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string>;
  /** That address without waiting, when this run already served it; otherwise null. */
  peek(url: string): string | null;
  /** Deletes every cached picture. */
  clear(): Promise<void>;
}

export interface DocumentCachePort {
  /** Fetches a PDF into the download cache, or finds it there; resolves with the address the viewer opens. */
  fetch(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string>;
  /** Deletes every cached document. */
  clear(): Promise<void>;
}

/** Every PDF starts with these bytes; anything else is refused rather than shown. */
export function looksLikePdf(head: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return head.length >= magic.length && magic.every((b, i) => head[i] === b);
}

export const NOT_PDF = '文件不是PDF文档';

/** The text a failed download shows: one line, without the platform's call chain. */
export function downloadErrorText(e: unknown): string {
  const raw = e instanceof Error ? e.message : String(e);
  const lines = raw
    .split('\n')
    .map((l) => l.replace(/^\s*(→\s*)?Caused by:\s*/, '').trim())
    .filter(Boolean);
  const last = lines.at(-1) ?? '';
  return last.startsWith('下载失败') || last === NOT_PDF ? last : `下载失败: ${last || '未知错误'}`;
}
