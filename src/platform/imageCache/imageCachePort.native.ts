// Phones: downloads in the app's cache folder, one subfolder per kind, indexed in one SQLite database.
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  CacheUnavailableError,
  FileCache,
  type CacheFiles,
  type DownloadProgress,
  type SqlRunner,
} from './cacheIndex';
import {
  NOT_PDF,
  downloadErrorText,
  looksLikePdf,
  type DocumentCachePort,
  type ImageCachePort,
} from './imageCache';
import { log } from '../../framework/log';

// The type check resolves expo-file-system's web typings, which lack the phone members; these are
// the members used here, as the phone build has them.
interface PhoneFile {
  /**
   * These members are typed by hand, so the compiler checks calls against this list and not
   * against the library. A member used for the first time has to be added here.
   */
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly size: number | null;
  delete(): void;
  move(to: PhoneFile): Promise<void>;
  open(): { readBytes(length: number): Uint8Array; close(): void };
}
interface PhoneDirectory {
  readonly exists: boolean;
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
  list(): unknown[];
}
/**
 * The cast goes through `unknown` because the two types do not match. The object itself is a real
 * `File`, which is why `instanceof File` in `list` still works.
 */
const phoneFile = (dir: PhoneDirectory, name: string) =>
  new File(dir as unknown as Directory, name) as unknown as PhoneFile;

const MB = 1024 * 1024;
const DAY = 24 * 3600 * 1000;

/**
 * Shared by both caches; null before the first statement and again after a failed open.
 */
let opening: Promise<SQLiteDatabase> | null = null;
function database(): Promise<SQLiteDatabase> {
  // Keeping the promise, not the database, lets statements that overlap at start-up wait for one
  // open. A failed open clears it so that the next statement tries again, while those already
  // waiting still get the error.
  opening ??= openDatabaseAsync('xh_download_cache.db').catch((e: unknown) => {
    opening = null;
    throw e;
  });
  return opening;
}

const runner: SqlRunner = {
  async exec(sql) {
    await (await database()).execAsync(sql);
  },
  async run(sql, params) {
    await (await database()).runAsync(sql, [...params]);
  },
  async all<T>(sql: string, params: readonly (string | number | null)[]) {
    return (await database()).getAllAsync<T>(sql, [...params]);
  },
};

/**
 * Builds the file side of one cache over its own subfolder. `check` sees the finished download
 * before it takes its real name, and returning false discards it.
 */
function folder(name: string, check?: (file: PhoneFile) => boolean): CacheFiles {
  // Looked up again on each use, because the system may empty the cache folder while the app runs.
  const dir = () => {
    const d = new Directory(Paths.cache, name) as unknown as PhoneDirectory;
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
    return d;
  };
  return {
    async download(url: string, file: string, onProgress: (p: DownloadProgress) => void) {
      // Fetched under a temporary name, so a cut-short download never stands under the real one.
      const part = phoneFile(dir(), `${file}.part`);
      try {
        // A run that ended mid-download can leave its part behind.
        if (part.exists) part.delete();
        await File.downloadFileAsync(url, part as unknown as File, {
          idempotent: true,
          // A total of zero or less means the length is unknown: 500 bytes of -1 is reported as
          // loaded 500, total null.
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress({ loaded: bytesWritten, total: totalBytes > 0 ? totalBytes : null }),
        });
        if (check && !check(part)) throw new Error(NOT_PDF);
        const target = phoneFile(dir(), file);
        // The old copy goes only after the new one has arrived and passed the check, so a failed
        // download leaves it usable.
        if (target.exists) target.delete();
        await part.move(target);
        return target.size ?? 0;
      } catch (e) {
        // A refused check lands here too, so its NOT_PDF message also goes through
        // `downloadErrorText`.
        if (part.exists) part.delete();
        throw new Error(downloadErrorText(e));
      }
    },
    async exists(file) {
      return phoneFile(dir(), file).exists;
    },
    async remove(file) {
      const f = phoneFile(dir(), file);
      if (f.exists) f.delete();
    },
    // Names of files only: subfolders are skipped, but a leftover `.part` is listed like any other
    // file.
    async list() {
      return dir()
        .list()
        .filter((entry): entry is PhoneFile => entry instanceof File)
        .map((entry) => entry.name);
    },
    uriOf(file) {
      return phoneFile(dir(), file).uri;
    },
  };
}

function startsAsPdf(file: PhoneFile): boolean {
  const handle = file.open();
  try {
    // Five bytes are read, so a large document is not loaded whole just to be checked.
    return looksLikePdf(handle.readBytes(5));
  } finally {
    handle.close();
  }
}

const images = new FileCache(runner, folder('images'), {
  table: 'image_cache',
  maxBytes: 200 * MB,
  maxAgeMs: 30 * DAY,
});

/**
 * Both caches share one database, so their table names must differ. Here the limits come to
 * 104,857,600 bytes and 604,800,000 ms.
 */
const documents = new FileCache(runner, folder('documents', startsAsPdf), {
  table: 'document_cache',
  maxBytes: 100 * MB,
  maxAgeMs: 7 * DAY,
  extension: '.pdf',
});

export const imageCache: ImageCachePort = {
  // A broken index must not hide every picture: the image view then loads the address itself.
  resolve: (url, onProgress) =>
    images.get(url, onProgress).catch((e: unknown) => {
      // Only an index failure falls back to the address; other errors, such as a failed download,
      // still reject.
      if (e instanceof CacheUnavailableError) {
        log(e.message);
        return url;
      }
      throw e;
    }),
  peek: (url) => images.peek(url),
  clear: () => images.clear(),
};

export const documentCache: DocumentCachePort = {
  // There is no fallback here: a broken index reaches the caller as an error.
  fetch: (url, onProgress) => documents.get(url, onProgress),
  clear: () => documents.clear(),
};
