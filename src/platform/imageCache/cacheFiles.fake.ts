// An in-memory cache folder over a scripted network, for Jest.
import type { CacheFiles, DownloadProgress } from './cacheIndex';

/**
 * `fetch` tells the two shapes apart by the `error` key; a null `total` plays a server that
 * reports no size.
 */
type Answer = { body: Uint8Array; total: number | null } | { error: Error };

/** Answers by address; unknown addresses fail like a 404. Downloads can be held and released. */
export class FakeNetwork {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();
  /**
   * Null lets downloads straight through; an array, even an empty one, makes each new `fetch`
   * queue its resolver there.
   */
  private held: (() => void)[] | null = null;

  serve(url: string, body: Uint8Array | string, opts: { reportSize?: boolean } = {}): void {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.answers.set(url, { body: bytes, total: opts.reportSize === false ? null : bytes.length });
  }

  fail(url: string, message = 'HTTP 500'): void {
    this.answers.set(url, { error: new Error(message) });
  }

  /** Downloads started from now on wait for `release`. */
  hold(): void {
    // A second `hold` keeps the queue it finds, since a new array would leave the downloads
    // already waiting pending for good.
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
    // Runs after the answers are gone, so a download still held resumes, finds no answer and fails
    // with the 404.
    this.release();
  }

  async fetch(url: string, onProgress: (p: DownloadProgress) => void, write: (b: Uint8Array) => void) {
    // Noted before the wait, so a test can see that a held download has begun.
    this.requests.push(url);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    // Looked up after the wait, so a `serve` or `fail` made during the hold still decides the
    // outcome.
    const answer = this.answers.get(url) ?? { error: new Error('HTTP 404') };
    if ('error' in answer) {
      // A real download can leave part of a file behind.
      write(new Uint8Array([1, 2, 3]));
      throw answer.error;
    }
    const half = Math.floor(answer.body.length / 2);
    onProgress({ loaded: half, total: answer.total });
    onProgress({ loaded: answer.body.length, total: answer.total });
    write(answer.body);
    return answer.body.length;
  }
}

export class FakeCacheFiles implements CacheFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    readonly net: FakeNetwork,
    private readonly folder = 'file:///cache/',
  ) {}

  download(url: string, name: string, onProgress: (p: DownloadProgress) => void): Promise<number> {
    // The write also happens on a failed fetch, which leaves three bytes under `name` for the
    // cache's own cleanup to remove.
    return this.net.fetch(url, onProgress, (b) => this.files.set(name, b));
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  uriOf(name: string): string {
    return this.folder + name;
  }
}
