// A browser has no documents folder: files live in memory for the page's life, under the same rules.
import { announcedSize, readBody, type DownloadResult, type FileSystemPort } from './fileSystem';

const ROOT = '/documents/';
const files = new Map<string, Blob>();
/**
 * Entries end with a slash, so a prefix test for "/documents/a/" does not catch "/documents/ab".
 */
const folders = new Set<string>([ROOT]);
/** Object addresses handed to players, one per stored body. */
const objectUrls = new WeakMap<Blob, string>();

/**
 * Cuts the last segment, with its slash if it has one: "/documents/a/b.mp3" gives "/documents/a/",
 * and "/documents/a/" gives "/documents/".
 */
const parentOf = (path: string) => path.replace(/[^/]+\/?$/, '');
const asFolder = (path: string) => (path.endsWith('/') ? path : `${path}/`);

export const fileSystem: FileSystemPort = {
  documentsFolder: ROOT,
  async exists(path) {
    return files.has(path) || folders.has(asFolder(path));
  },
  async makeFolder(path) {
    const folder = asFolder(path);
    if (folders.has(folder)) throw new Error(`already exists: ${path}`);
    if (!folders.has(parentOf(folder))) throw new Error(`no parent folder: ${path}`);
    folders.add(folder);
  },
  async download(url, path, options = {}): Promise<DownloadResult> {
    const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
    const reply = await fetch(url);
    const expected = announcedSize(reply.headers);
    const skip = () => void reply.body?.cancel().catch(() => undefined);
    if (reply.status !== 200) {
      skip();
      return { status: reply.status, bytes: 0, expected };
    }
    // Checked after the status, so a 404 is reported as a 404 even when the folder is missing.
    if (!folders.has(parentOf(path))) {
      skip();
      throw new Error(`no folder for ${path}`);
    }
    if (expected !== null && expected > max) {
      skip();
      return { status: 200, bytes: 0, expected, tooLarge: true };
    }
    // Read as a stream, so a reply past the cap is cut off rather than taken whole first.
    const chunks: Uint8Array[] = [];
    const read = await readBody(reply.body, max, (chunk) => chunks.push(chunk));
    if (read.tooLarge) return { status: 200, bytes: 0, expected, tooLarge: true };
    const body = new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' });
    // Stored once the whole body is in, so a failed or oversized download leaves an earlier file
    // at this path untouched.
    files.set(path, body);
    return { status: 200, bytes: body.size, expected };
  },
  async move(from, to) {
    const body = files.get(from);
    if (!body) throw new Error(`no file at ${from}`);
    // Delete comes before set: moving a file onto its own path would otherwise lose it. The same
    // Blob moves, so an address already handed out for it stays valid.
    files.delete(from);
    files.set(to, body);
  },
  async remove(path) {
    files.delete(path);
    const folder = asFolder(path);
    // The root survives removal, since downloads and new folders need an existing parent.
    if (!folders.has(folder) || folder === ROOT) return;
    for (const f of [...files.keys()]) if (f.startsWith(folder)) files.delete(f);
    // The folder's own entry starts with itself, so it goes along with its subfolders.
    for (const d of [...folders]) if (d.startsWith(folder)) folders.delete(d);
  },
  async playableUri(path) {
    const body = files.get(path);
    if (!body) return null;
    // Asking again for the same body gives the same address; a new download to the path is a new
    // Blob and gets its own.
    let url = objectUrls.get(body);
    if (!url) {
      url = URL.createObjectURL(body);
      objectUrls.set(body, url);
    }
    return url;
  },
};
