// The app's own files: the documents folder, folders in it, and downloads into it.
// Paths are absolute texts as the platform gives them; folders end in "/".

/** What a download brought: its reply status, the bytes written and the size the reply announced. */
export interface DownloadResult {
  status: number;
  bytes: number;
  /** The reply's content length; null when it gave none. */
  expected: number | null;
  /** Set when the body passed `maxBytes` (announced or as read): reading stopped and nothing was written. */
  tooLarge?: true;
}

export interface DownloadOptions {
  /** The most bytes the body may have; a reply announcing more is not read, one bringing more is cut off. */
  maxBytes?: number;
}

/** The part of a reply body the readers use (the standard streams have it). */
export interface BodyStream {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
}

/**
 * Hands a body to `write` chunk by chunk, so no more than one chunk is held at a time, and stops
 * reading (cancelling the rest) as soon as more than `maxBytes` came. A chunk past the cap is not
 * written.
 */
export async function readBody(
  body: BodyStream | null,
  maxBytes: number,
  write: (chunk: Uint8Array) => void,
): Promise<{ bytes: number; tooLarge: boolean }> {
  if (!body) return { bytes: 0, tooLarge: false };
  const reader = body.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { bytes, tooLarge: false };
    if (!value) continue;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      await reader.cancel('too large').catch(() => undefined);
      return { bytes, tooLarge: true };
    }
    write(value);
  }
}

/** The announced size, when it is the size of the body as read (no transfer encoding in between). */
export function announcedSize(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const text = headers.get('content-length');
  return text && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export interface FileSystemPort {
  /** The app's documents folder, ending in "/"; it always exists. */
  readonly documentsFolder: string;
  /** True when a file or a folder lies at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates one folder; fails when its parent is missing. */
  makeFolder(path: string): Promise<void>;
  /**
   * Fetches the address with a plain GET and, when the reply is 200, writes its body to the path as
   * it arrives. Fails only when no reply was read; any other status, and a body over
   * `maxBytes`, writes nothing and is returned.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Moves a file, replacing what lies at the destination. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing there is no error. */
  remove(path: string): Promise<void>;
  /** An address a media player can load the file from; null when no file lies at the path. */
  playableUri(path: string): Promise<string | null>;
}
