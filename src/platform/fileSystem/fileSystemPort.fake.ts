// An in-memory documents folder over a scripted network, for Jest.
import type { DownloadResult, FileSystemPort } from './fileSystem';

/**
 * `announced` is kept apart from the body, so a reply can state a wrong size or none.
 */
type Answer =
  { kind: 'body'; body: string; status: number; announced: number | null } | { kind: 'fail'; error: Error };

const ROOT = '/docs/';

/**
 * `/docs/a/b.txt` gives `/docs/a/`, and `/docs/a/` gives `/docs/`.
 */
const parentOf = (path: string) => path.replace(/[^/]+\/?$/, '');
/**
 * Folders are stored with the closing slash, so `/docs/a` and `/docs/a/` find the same entry.
 */
const asFolder = (path: string) => (path.endsWith('/') ? path : `${path}/`);

export const fakeFiles = {
  files: new Map<string, string>(),
  folders: new Set<string>([ROOT]),
  /** Every address fetched, in order. */
  requests: [] as string[],
  /** Every path a download wrote to, in order. */
  written: [] as string[],
  /** Paths whose folder test or creation throws. */
  brokenFolders: new Set<string>(),
  answers: new Map<string, Answer>(),
  held: null as (() => void)[] | null,

  /** The address answers 200 with the body; `announced` overrides the content length (null: none). */
  serve(url: string, body: string, opts: { status?: number; announced?: number | null } = {}) {
    // Tested against undefined, not with `??`, because null is a meaningful override.
    const announced = opts.announced === undefined ? body.length : opts.announced;
    this.answers.set(url, { kind: 'body', body, status: opts.status ?? 200, announced });
  },
  /** The address reads no reply at all. */
  fail(url: string, message = 'Network request failed') {
    this.answers.set(url, { kind: 'fail', error: new Error(message) });
  },
  /** Downloads started from now on wait for `release`. */
  hold() {
    // A second `hold` keeps the list, so downloads already waiting are not lost.
    this.held ??= [];
  },
  release() {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  },
  reset() {
    // Frees waiting downloads so none hangs; they resume only after this method has finished, and
    // so find the emptied maps.
    this.release();
    this.files.clear();
    this.folders = new Set([ROOT]);
    this.requests = [];
    this.written = [];
    this.brokenFolders.clear();
    this.answers.clear();
  },
};

export const fileSystem: FileSystemPort = {
  documentsFolder: ROOT,
  async exists(path) {
    // Matched against the path exactly as passed, closing slash included.
    if (fakeFiles.brokenFolders.has(path)) throw new Error(`cannot read ${path}`);
    return fakeFiles.files.has(path) || fakeFiles.folders.has(asFolder(path));
  },
  async makeFolder(path) {
    const folder = asFolder(path);
    if (fakeFiles.brokenFolders.has(path)) throw new Error(`cannot create ${path}`);
    if (fakeFiles.folders.has(folder)) throw new Error(`already exists: ${path}`);
    if (!fakeFiles.folders.has(parentOf(folder))) throw new Error(`no parent folder: ${path}`);
    fakeFiles.folders.add(folder);
  },
  async download(url, path, options = {}): Promise<DownloadResult> {
    fakeFiles.requests.push(url);
    // The request is recorded before the wait, so a test can see a held download. The answer is
    // looked up after it, so one scripted meanwhile still counts.
    if (fakeFiles.held) await new Promise<void>((go) => fakeFiles.held!.push(go));
    const answer = fakeFiles.answers.get(url) ?? { kind: 'body', body: '', status: 404, announced: 0 };
    if (answer.kind === 'fail') throw answer.error;
    if (answer.status !== 200) return { status: answer.status, bytes: 0, expected: answer.announced };
    if (!fakeFiles.folders.has(parentOf(path))) throw new Error(`no folder for ${path}`);
    const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
    // Either size can pass the cap: with a cap of 5, a six-character body is too large even when
    // `announced` is null. Sizes here are string lengths.
    if ((answer.announced ?? 0) > max || answer.body.length > max) {
      return { status: 200, bytes: 0, expected: answer.announced, tooLarge: true };
    }
    fakeFiles.files.set(path, answer.body);
    fakeFiles.written.push(path);
    return { status: 200, bytes: answer.body.length, expected: answer.announced };
  },
  async move(from, to) {
    const body = fakeFiles.files.get(from);
    if (body === undefined) throw new Error(`no file at ${from}`);
    // Deleting before setting keeps the file when both paths are the same.
    fakeFiles.files.delete(from);
    fakeFiles.files.set(to, body);
  },
  async remove(path) {
    fakeFiles.files.delete(path);
    const folder = asFolder(path);
    // The root folder stays, along with what is in it.
    if (!fakeFiles.folders.has(folder) || folder === ROOT) return;
    // The closing slash in the prefix spares siblings: removing `/docs/a` leaves `/docs/ab` alone.
    // The folder matches its own prefix, so the next loop drops it too.
    for (const f of [...fakeFiles.files.keys()]) if (f.startsWith(folder)) fakeFiles.files.delete(f);
    for (const d of [...fakeFiles.folders]) if (d.startsWith(folder)) fakeFiles.folders.delete(d);
  },
  async playableUri(path) {
    return fakeFiles.files.has(path) ? path : null;
  },
};
