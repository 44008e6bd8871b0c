// The cache index against an in-memory runner and, where the sqlite3 program exists, a real SQLite.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CacheUnavailableError,
  FileCache,
  cacheFileName,
  type DownloadProgress,
  type SqlRunner,
  type SqlValue,
} from './cacheIndex';
import { FakeCacheFiles, FakeNetwork } from './cacheFiles.fake';
import { FakeSqlRunner } from './sqlRunner.fake';

/** Runs each statement through the sqlite3 program on a database file, parameters bound by the program. */
class CliSqlRunner implements SqlRunner {
  constructor(private readonly file: string) {}

  private go(script: string): string {
    // Each call is a new process, so only the database file carries over; parameters must
    // therefore travel in the same script as their statement.
    const r = spawnSync('sqlite3', ['-bail', this.file], { input: script, encoding: 'utf8' });
    // A program that could not start has a null status, and text on stderr counts as failure even
    // with exit code 0.
    if (r.status !== 0 || r.stderr) throw new Error(r.stderr || `sqlite3 exited with ${r.status}`);
    return r.stdout;
  }

  async exec(sql: string): Promise<void> {
    this.go(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.go(bind(params) + sql + ';\n');
  }

  async all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]> {
    // In JSON mode a result is one array, but a query without rows prints nothing, which
    // `JSON.parse` would reject; that case becomes an empty list.
    const out = this.go(bind(params) + '.mode json\n' + sql + ';\n').trim();
    return out ? (JSON.parse(out) as T[]) : [];
  }
}

// The program takes parameter values as SQL expressions; char() spells any text without quoting.
function bind(params: readonly SqlValue[]): string {
  return params
    .map((v, i) => {
      // Spreading the string walks code points, not UTF-16 units, so a character outside the basic
      // plane stays one number. The text "a?" becomes char(97,63).
      const expr =
        v === null
          ? 'NULL'
          : typeof v === 'number'
            ? String(v)
            : `char(${[...v].map((c) => c.codePointAt(0)).join(',')})`;
      // SQLite numbers bare `?` marks from 1 in order of appearance, hence the index plus one.
      return `.parameter set ?${i + 1} ${expr}\n`;
    })
    .join('');
}

/**
 * `spawnSync` does not throw for a missing program; it returns a null status, which makes this
 * false.
 */
const hasSqlite = spawnSync('sqlite3', ['-version']).status === 0;
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Factories rather than runners, so `beforeEach` gives each test an empty database of its own.
 */
const runners: [string, () => SqlRunner][] = [['in-memory runner', () => new FakeSqlRunner()]];
if (hasSqlite) {
  runners.push([
    'SQLite',
    () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'xh-cache-'));
      dirs.push(dir);
      return new CliSqlRunner(path.join(dir, 'cache.db'));
    },
  ]);
} else {
  // Shows the absent SQLite run in the test report instead of leaving it out silently.
  it.todo('runs against SQLite once the sqlite3 program is installed');
}

const DAY = 24 * 3600 * 1000;
const A = 'https://files.example.com/img/a.png';
const B = 'https://files.example.com/img/b.png';
const C = 'http://127.0.0.1:8080/files/img/c.png';
const D = 'https://files.example.com/img/d.png';

describe.each(runners)('FileCache on %s', (_name, makeRunner) => {
  let db: SqlRunner;
  let net: FakeNetwork;
  let files: FakeCacheFiles;
  let clock: number;

  // Each call builds a new `FileCache` over the same `db` and `files`. A second call within a test
  // therefore acts as an app restart: the memo is empty and the index opens again, while rows and
  // files remain.
  const cache = (opts: { maxBytes?: number; maxAgeMs?: number; extension?: string } = {}) =>
    new FileCache(db, files, {
      table: 'image_cache',
      maxBytes: opts.maxBytes ?? 1000,
      maxAgeMs: opts.maxAgeMs ?? 30 * DAY,
      extension: opts.extension,
      // Reads the variable on each call, so a test moves time by changing `clock`, even for a
      // cache already built.
      now: () => clock,
    });
  // Reads the table directly, past the cache, in the same order `prune` uses: the first row is the
  // next to go.
  const rows = () =>
    db.all<{
      url: string;
      file: string;
      size: number;
      stored_at: number;
      last_used: number;
      expires_at: number;
    }>(
      'SELECT url, file, size, stored_at, last_used, expires_at FROM image_cache ORDER BY last_used ASC, stored_at ASC',
      [],
    );

  beforeEach(() => {
    db = makeRunner();
    net = new FakeNetwork();
    files = new FakeCacheFiles(net);
    clock = 1_000_000;
  });

  it.each([
    ['a plain address', A, undefined],
    [
      'an address with quotes and SQL in it',
      "https://h.example.com/x.png?q=');DROP TABLE image_cache;--",
      undefined,
    ],
    ['an address with Chinese text', 'https://h.example.com/图片/头像.png', undefined],
    ['a document with its extension', 'https://h.example.com/doc.pdf', '.pdf'],
  ])('stores %s once and serves it from the folder afterwards', async (_n, url, extension) => {
    net.serve(url, 'x'.repeat(40));
    const c = cache({ extension });
    const name = cacheFileName(url, extension);
    expect(name).toMatch(/^[0-9a-f]{32}(\.pdf)?$/);

    await expect(c.get(url)).resolves.toBe(`file:///cache/${name}`);
    expect(await rows()).toEqual([
      { url, file: name, size: 40, stored_at: clock, last_used: clock, expires_at: clock + 30 * DAY },
    ]);

    // The second request finds the row and the file, so only `last_used` moves; `stored_at` and
    // the expiry stay as they were.
    clock += 5000;
    await expect(c.get(url)).resolves.toBe(`file:///cache/${name}`);
    expect(net.requests).toEqual([url]);
    expect((await rows())[0].last_used).toBe(clock);
  });

  it('serves a stored file after a restart without fetching it again', async () => {
    net.serve(A, 'abc');
    await cache().get(A);
    // This instance has served nothing yet, so the hit can come only from the table and the
    // folder.
    const afterRestart = cache();
    await expect(afterRestart.get(A)).resolves.toBe(`file:///cache/${cacheFileName(A)}`);
    expect(net.requests).toEqual([A]);
  });

  // A row is served while `expires_at` is greater than now. One millisecond before the ten days
  // are up it still is; at exactly ten days the two are equal and the file is fetched again.
  it.each([
    ['just before its expiry', 10 * DAY - 1, 1],
    ['at its expiry', 10 * DAY, 2],
  ])('a second request %s makes %i download(s) in all', async (_n, later, requests) => {
    net.serve(A, 'abc');
    const c = cache({ maxAgeMs: 10 * DAY });
    await c.get(A);
    clock += later;
    await c.get(A);
    expect(net.requests).toHaveLength(requests);
    expect(await rows()).toHaveLength(1);
    expect(files.files.size).toBe(1);
  });

  it('fetches again when the system emptied the folder under the index', async () => {
    net.serve(A, 'abc');
    const c = cache();
    await c.get(A);
    // The row survives but its file does not; `load` checks `exists` before serving, drops the
    // stale row and downloads again.
    files.files.clear();
    await c.get(A);
    expect(net.requests).toEqual([A, A]);
    expect([...files.files.keys()]).toEqual([cacheFileName(A)]);
  });

  // Three files of 100 bytes fill the bound of 300 exactly, which is still allowed. D brings the
  // total to 400, and dropping one file, B, brings it back to 300, where pruning stops.
  it('prunes the least recently used files once the total passes the bound', async () => {
    for (const url of [A, B, C, D]) net.serve(url, 'x'.repeat(100));
    const c = cache({ maxBytes: 300 });
    for (const url of [A, B, C]) {
      await c.get(url);
      clock += 1000;
    }
    await c.get(A); // A is now more recent than B and C
    clock += 1000;
    await c.get(D);

    expect((await rows()).map((r) => r.url)).toEqual([C, A, D]);
    expect([...files.files.keys()].sort()).toEqual([A, C, D].map((u) => cacheFileName(u)).sort());
    expect(await c.totalBytes()).toBe(300);
  });

  it('peeks at served entries without waiting, and forgets expired and pruned ones', async () => {
    for (const url of [A, B]) net.serve(url, 'x'.repeat(100));
    const c = cache({ maxBytes: 150, maxAgeMs: DAY });
    expect(c.peek(A)).toBeNull();
    await c.get(A);
    clock += 1000;
    expect(c.peek(A)).toBe(`file:///cache/${cacheFileName(A)}`);
    // `peek` starts the `last_used` update without waiting for it; this turn of the event loop
    // lets it land before the row is read.
    await new Promise((r) => setImmediate(r));
    expect((await rows())[0].last_used).toBe(clock);

    clock += 1000;
    await c.get(B); // pushes A out
    expect(c.peek(A)).toBeNull();
    expect(c.peek(B)).not.toBeNull();
    // B was stored at the previous clock value, so this lands exactly on its expiry, which already
    // counts as expired.
    clock += DAY;
    expect(c.peek(B)).toBeNull();
  });

  // Storing B makes 550 bytes against a bound of 100. Dropping A leaves 500, still too much, but
  // `prune` skips the address it was told to keep, so the total may stay above the bound.
  it('keeps the file just stored even when it alone is larger than the bound', async () => {
    net.serve(A, 'x'.repeat(50));
    net.serve(B, 'x'.repeat(500));
    const c = cache({ maxBytes: 100 });
    await c.get(A);
    clock += 1;
    await expect(c.get(B)).resolves.toBe(`file:///cache/${cacheFileName(B)}`);
    expect((await rows()).map((r) => r.url)).toEqual([B]);
  });

  it('drops expired entries and unindexed files when it opens', async () => {
    net.serve(A, 'abc');
    net.serve(B, 'abc');
    const first = cache({ maxAgeMs: DAY });
    await first.get(A);
    clock += DAY / 2;
    await first.get(B);
    files.files.set('0123456789abcdef0123456789abcdef', new Uint8Array([9])); // cut short before indexing
    // A is now one day and a millisecond old, past its age limit; B is half a day younger and
    // stays.
    clock += DAY / 2 + 1;

    // Needs a new cache, because the cleanup runs only when the index opens and `first` has opened
    // it already. The 3 is the size of B alone.
    expect(await cache({ maxAgeMs: DAY }).totalBytes()).toBe(3);
    expect((await rows()).map((r) => r.url)).toEqual([B]);
    expect([...files.files.keys()]).toEqual([cacheFileName(B)]);
  });

  it('concurrent requests for one address share one download and all see its progress', async () => {
    net.serve(A, 'x'.repeat(10));
    net.hold();
    const c = cache();
    const seen: DownloadProgress[][] = [[], [], []];
    // The three calls run in one go, so the first creates the flight and the others only add their
    // listeners to it.
    const all = Promise.all(seen.map((s) => c.get(A, (p) => s.push(p))));
    await new Promise((r) => setImmediate(r));
    net.release();
    const uris = await all;

    expect(net.requests).toEqual([A]);
    expect(new Set(uris)).toEqual(new Set([`file:///cache/${cacheFileName(A)}`]));
    for (const s of seen) expect(s.at(-1)).toEqual({ loaded: 10, total: 10 });
    expect(await rows()).toHaveLength(1);
  });

  it('a clear forgets every entry and deletes every file; the next ask fetches again', async () => {
    net.serve(A, 'x'.repeat(10));
    net.serve(B, 'y'.repeat(10));
    const c = cache();
    await c.get(A);
    await c.get(B);
    await c.clear();
    expect(files.files.size).toBe(0);
    expect(await rows()).toEqual([]);
    expect(c.peek(A)).toBeNull();
    expect(await c.totalBytes()).toBe(0);
    await c.get(A);
    expect(net.requests).toEqual([A, B, A]);
  });

  it('a download that was running when the cache was cleared is not kept', async () => {
    net.serve(A, 'x'.repeat(10));
    net.hold();
    const c = cache();
    const running = c.get(A).catch((e: Error) => e.message);
    // `clear` must come after `load` has noted its generation, and the request is recorded only
    // after that. Clearing sooner would let the download start under the new generation, and its
    // file would be kept.
    while (!net.requests.includes(A)) await new Promise((r) => setImmediate(r));
    await c.clear();
    // The download now completes and its row is written; only then does `load` see that the
    // generation changed, and it removes both row and file.
    net.release();
    expect(await running).toBe('下载失败: 缓存已清空');
    expect(files.files.size).toBe(0);
    expect(await rows()).toEqual([]);
  });

  it('a failed download leaves no file and no row, fails every waiting caller and is tried again later', async () => {
    net.fail(A, 'HTTP 503');
    net.hold();
    const c = cache();
    // Both calls share one promise, but each gets its own handler, which turns the rejection into
    // its message.
    const both = [c.get(A), c.get(A)].map((p) => p.catch((e: Error) => e.message));
    await new Promise((r) => setImmediate(r));
    net.release();

    expect(await Promise.all(both)).toEqual(['HTTP 503', 'HTTP 503']);
    expect(net.requests).toEqual([A]);
    // The fake network wrote three bytes before failing, so an empty folder shows that `load`
    // cleaned up after it.
    expect(files.files.size).toBe(0);
    expect(await rows()).toEqual([]);

    // The flight is removed once it settles, failed or not, so this request starts afresh instead
    // of getting the old rejection.
    net.serve(A, 'ok');
    await expect(c.get(A)).resolves.toBe(`file:///cache/${cacheFileName(A)}`);
    expect(net.requests).toEqual([A, A]);
  });

  it.each([
    '',
    'ftp://files.example.com/a.png',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'http://',
    'https://a b/c.png',
    'data:image/png;base64,AAAA',
    '/files/a.png',
  ])('refuses %j without touching the network or the index', async (url) => {
    // The address is checked before a flight exists or the index opens. The refusal is a rejected
    // promise, not a synchronous throw, so callers need only one way to handle errors.
    await expect(cache().get(url)).rejects.toThrow('不支持的地址');
    expect(net.requests).toEqual([]);
  });
});

describe('FileCache', () => {
  it('sends addresses to the database only as parameters', async () => {
    const db = new FakeSqlRunner();
    const net = new FakeNetwork();
    const url = "https://h.example.com/a.png?x='1'";
    net.serve(url, 'abc');
    const c = new FileCache(db, new FakeCacheFiles(net), {
      table: 'image_cache',
      maxBytes: 10,
      maxAgeMs: DAY,
    });
    await c.get(url);
    // The first call covers lookup, insert and pruning; this one adds the `last_used` update of a
    // hit.
    await c.get(url);
    // Keeps the loop below from passing on an empty log.
    expect(db.log.length).toBeGreaterThan(3);
    for (const { sql } of db.log) expect(sql).not.toContain('h.example.com');
    expect(db.log.some(({ params }) => params.includes(url))).toBe(true);
  });

  it('reports an index it cannot open as unavailable, without downloading, and tries to open it again next time', async () => {
    const db = new FakeSqlRunner();
    // Only the first call fails; later ones reach the runner's real `exec`.
    const exec = jest.spyOn(db, 'exec').mockRejectedValueOnce(new Error('disk I/O error'));
    const net = new FakeNetwork();
    net.serve(A, 'abc');
    const c = new FileCache(db, new FakeCacheFiles(net), {
      table: 'image_cache',
      maxBytes: 10,
      maxAgeMs: DAY,
    });

    await expect(c.get(A)).rejects.toBeInstanceOf(CacheUnavailableError);
    expect(net.requests).toEqual([]);
    // A failed opening resets `ready`, so this call runs the schema again, which makes the second
    // `exec`.
    await expect(c.get(A)).resolves.toContain(cacheFileName(A));
    expect(exec).toHaveBeenCalledTimes(2);
  });

  // A table name cannot be a bound parameter and goes into the SQL text itself, so the constructor
  // admits only lower-case letters, digits and underscores, with no digit first.
  it.each(['image cache', 'x; DROP TABLE y', ''])('refuses the table name %j', (table) => {
    expect(
      () =>
        new FileCache(new FakeSqlRunner(), new FakeCacheFiles(new FakeNetwork()), {
          table,
          maxBytes: 1,
          maxAgeMs: 1,
        }),
    ).toThrow('bad table name');
  });
});
