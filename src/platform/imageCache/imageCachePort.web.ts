// The browser build: pictures load straight from their address through the browser's HTTP cache;
// a document is fetched whole, checked to be a PDF and kept for the session as an object address.
import { isFetchableUrl, type DownloadProgress } from './cacheIndex';
import {
  NOT_PDF,
  downloadErrorText,
  looksLikePdf,
  type DocumentCachePort,
  type ImageCachePort,
} from './imageCache';

export const imageCache: ImageCachePort = {
  resolve: (url) =>
    isFetchableUrl(url) ? Promise.resolve(url) : Promise.reject(new Error(`不支持的地址: ${String(url)}`)),
  peek: (url) => (isFetchableUrl(url) ? url : null),
  // The browser's HTTP cache is the browser's own.
  clear: async () => {},
};

const KEEP = 8;
const kept = new Map<string, Promise<string>>();
const listeners = new Map<string, Set<(p: DownloadProgress) => void>>();

async function download(url: string, progress: (p: DownloadProgress) => void): Promise<string> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new Error(downloadErrorText(e));
  }
  if (!res.ok) throw new Error(`下载失败: HTTP ${res.status}`);
  const header = Number(res.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  progress({ loaded, total });
  const reader = res.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.length;
      progress({ loaded, total });
    }
  } else {
    const all = new Uint8Array(await res.arrayBuffer());
    chunks.push(all);
    loaded = all.length;
    progress({ loaded, total });
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  if (!looksLikePdf(bytes)) throw new Error(NOT_PDF);
  // Typed as PDF whatever the server said, so the frame never runs a page under the app's origin.
  return URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
}

export const documentCache: DocumentCachePort = {
  fetch(url, onProgress) {
    if (!isFetchableUrl(url)) return Promise.reject(new Error(`下载失败: 不支持的地址: ${String(url)}`));
    let waiting = kept.get(url);
    if (!waiting) {
      const ls = new Set<(p: DownloadProgress) => void>();
      listeners.set(url, ls);
      waiting = download(url, (p) => ls.forEach((l) => l(p)));
      kept.set(url, waiting);
      waiting.then(
        () => {
          listeners.delete(url);
          // The oldest documents give their memory back.
          while (kept.size > KEEP) {
            const [oldest, held] = kept.entries().next().value!;
            kept.delete(oldest);
            void held.then((u) => URL.revokeObjectURL(u)).catch(() => {});
          }
        },
        () => {
          listeners.delete(url);
          kept.delete(url);
        },
      );
    } else {
      // Most recently used last.
      kept.delete(url);
      kept.set(url, waiting);
    }
    if (onProgress) listeners.get(url)?.add(onProgress);
    return waiting;
  },
  async clear() {
    for (const held of kept.values()) void held.then((u) => URL.revokeObjectURL(u)).catch(() => {});
    kept.clear();
  },
};
