// A download cache: files fetched once into a folder, indexed in one SQL table (address, file, size,
// stored-at, last-used, expiry). Pure logic over two small interfaces, so it runs against any SQLite.
import { md5 } from 'js-md5';

import { isWebAddress } from '../../XHUtil/address';
import { log } from '../../framework/log';

export type SqlValue = string | number | null;

/** What the cache needs of a database. Values reach SQL only as bound parameters. */
export interface SqlRunner {
  /** Statements without parameters (the schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

export interface DownloadProgress {
  loaded: number;
  /** Null while the server reports no size. */
  total: number | null;
}

/** The cache's folder. */
export interface CacheFiles {
  /** Fetches `url` into `name` and resolves with its size; a failed fetch leaves nothing under `name`. */
  download(url: string, name: string, onProgress: (p: DownloadProgress) => void): Promise<number>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Names of the files in the folder. */
  list(): Promise<string[]>;
  /** The address a view loads the file from. */
  uriOf(name: string): string;
}

export interface FileCacheOptions {
  /** Table name: a constant of the code, never outside input. */
  table: string;
  /** Total size kept; past it the least recently used files go. */
  maxBytes: number;
  /** How long a stored file is served before it is fetched again. */
  maxAgeMs: number;
  /** Appended to the hashed name (".pdf": some viewers go by the extension). */
  extension?: string;
  now?: () => number;
}

/** The index could not be opened or read: the caller may fall back to the network. */
export class CacheUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`缓存不可用: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CacheUnavailableError';
  }
}

/** Only unambiguous http(s) addresses are fetched. */
export const isFetchableUrl = isWebAddress;

/** The cache file's name: a hash of the address, so no part of the address reaches a path. */
export function cacheFileName(url: string, extension = ''): string {
  return md5(url) + extension;
}

/** The columns read into a `Row`. */
const ROW_COLUMNS = 'url, file, size, last_used, expires_at';

interface Row {
  url: string;
  file: string;
  size: number;
  last_used: number;
  expires_at: number;
}

interface Flight {
  promise: Promise<string>;
  listeners: Set<(p: DownloadProgress) => void>;
}

export class FileCache {
  private ready: Promise<void> | null = null;
  private readonly flights = new Map<string, Flight>();
  /** Entries this process has served, so a view can show them without waiting on the index. */
  private readonly memo = new Map<string, { uri: string; expiresAt: number }>();
  /** Counts clears: a download that began before one is not kept. */
  private generation = 0;
  private readonly now: () => number;
  private readonly t: string;

  constructor(
    private readonly db: SqlRunner,
    private readonly files: CacheFiles,
    private readonly opts: FileCacheOptions,
  ) {
    if (!/^[a-z_][a-z0-9_]*$/.test(opts.table)) throw new Error(`bad table name: ${opts.table}`);
    if (opts.extension !== undefined && !/^\.[a-z0-9]{1,8}$/.test(opts.extension)) {
      throw new Error(`bad extension: ${opts.extension}`);
    }
    this.t = opts.table;
    this.now = opts.now ?? Date.now;
  }

  /**
   * The local address of `url`'s file, fetched now when the cache lacks it or it expired.
   * Concurrent calls for one address share one lookup and one download.
   */
  get(url: string, onProgress?: (p: DownloadProgress) => void): Promise<string> {
    if (!isFetchableUrl(url)) return Promise.reject(new Error(`不支持的地址: ${String(url)}`));
    let flight = this.flights.get(url);
    if (!flight) {
      const listeners = new Set<(p: DownloadProgress) => void>();
      const promise = this.load(url, (p) => listeners.forEach((l) => l(p))).finally(() =>
        this.flights.delete(url),
      );
      flight = { promise, listeners };
      this.flights.set(url, flight);
    }
    if (onProgress) flight.listeners.add(onProgress);
    return flight.promise;
  }

  /** The local address of an entry this process already served and that has not expired, or null. */
  peek(url: string): string | null {
    const hit = this.memo.get(url);
    if (!hit || hit.expiresAt <= this.now()) return null;
    void this.touch(url).catch((e: unknown) => log('缓存记录更新失败', e));
    return hit.uri;
  }

  /** Forgets every entry and deletes every file, for the next doctor on the phone. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.memo.clear();
    try {
      await this.open();
      await this.db.run(`DELETE FROM ${this.t}`, []);
    } catch (e) {
      // The files go even when the index cannot be read.
      if (!(e instanceof CacheUnavailableError)) throw e;
    }
    for (const name of await this.files.list()) await this.files.remove(name);
  }

  /** Sum of the indexed sizes. */
  async totalBytes(): Promise<number> {
    await this.open();
    return this.sumSizes();
  }

  private open(): Promise<void> {
    if (!this.ready) {
      this.ready = this.init().catch((e: unknown) => {
        this.ready = null;
        throw new CacheUnavailableError(e);
      });
    }
    return this.ready;
  }

  private async init(): Promise<void> {
    await this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${this.t} (
        url TEXT PRIMARY KEY NOT NULL,
        file TEXT NOT NULL,
        size INTEGER NOT NULL,
        stored_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS ${this.t}_last_used ON ${this.t} (last_used);`,
    );
    // Files the index does not know (a download cut short by the app's end) are dropped.
    const known = new Set(
      (await this.db.all<{ file: string }>(`SELECT file FROM ${this.t}`, [])).map((r) => r.file),
    );
    for (const name of await this.files.list()) {
      if (!known.has(name)) await this.files.remove(name);
    }
    await this.prune(null);
  }

  private async load(url: string, progress: (p: DownloadProgress) => void): Promise<string> {
    await this.open();
    const rows = await this.db.all<Row>(`SELECT ${ROW_COLUMNS} FROM ${this.t} WHERE url = ?`, [url]);
    const row = rows[0];
    if (row) {
      if (row.expires_at > this.now() && (await this.files.exists(row.file))) {
        await this.touch(url);
        return this.remember(url, row.file, row.expires_at);
      }
      await this.drop(row);
    }

    const name = cacheFileName(url, this.opts.extension);
    const generation = this.generation;
    let at: number;
    // A file whose download or index row failed is not kept.
    try {
      const size = await this.files.download(url, name, progress);
      at = this.now();
      await this.db.run(
        `INSERT OR REPLACE INTO ${this.t} (url, file, size, stored_at, last_used, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [url, name, size, at, at, at + this.opts.maxAgeMs],
      );
      if (generation !== this.generation) throw new Error('下载失败: 缓存已清空');
    } catch (e) {
      await this.db.run(`DELETE FROM ${this.t} WHERE url = ?`, [url]).catch(() => {});
      await this.files.remove(name).catch(() => {});
      throw e;
    }
    await this.prune(url).catch((e: unknown) => log('缓存清理失败', e));
    return this.remember(url, name, at + this.opts.maxAgeMs);
  }

  /** Drops expired entries, then the least recently used until the total fits; `keep` stays. */
  private async prune(keep: string | null): Promise<void> {
    const expired = await this.db.all<Row>(`SELECT ${ROW_COLUMNS} FROM ${this.t} WHERE expires_at <= ?`, [
      this.now(),
    ]);
    for (const row of expired) if (row.url !== keep) await this.drop(row);

    let total = await this.sumSizes();
    if (total <= this.opts.maxBytes) return;
    const rows = await this.db.all<Row>(
      `SELECT ${ROW_COLUMNS} FROM ${this.t} ORDER BY last_used ASC, stored_at ASC`,
      [],
    );
    for (const row of rows) {
      if (total <= this.opts.maxBytes) break;
      if (row.url === keep) continue;
      await this.drop(row);
      total -= Number(row.size);
    }
  }

  private async sumSizes(): Promise<number> {
    const rows = await this.db.all<{ total: number | null }>(
      `SELECT COALESCE(SUM(size), 0) AS total FROM ${this.t}`,
      [],
    );
    return Number(rows[0]?.total ?? 0);
  }

  private touch(url: string): Promise<void> {
    return this.db.run(`UPDATE ${this.t} SET last_used = ? WHERE url = ?`, [this.now(), url]);
  }

  private remember(url: string, file: string, expiresAt: number): string {
    const uri = this.files.uriOf(file);
    this.memo.set(url, { uri, expiresAt });
    return uri;
  }

  private async drop(row: Pick<Row, 'url' | 'file'>): Promise<void> {
    this.memo.delete(row.url);
    await this.db.run(`DELETE FROM ${this.t} WHERE url = ?`, [row.url]);
    await this.files.remove(row.file).catch(() => {});
  }
}
