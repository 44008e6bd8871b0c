/*
 * Keeps files on the phone's disk through expo-file-system and fills them from the network. A
 * download looks at the status and the announced size before it creates a file; readBody then
 * passes each chunk to an open handle, with the byte cap as its limit. No state is held between
 * calls, so existence is asked of the disk each time.
 */
import { fetch as streamingFetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { announcedSize, readBody, type DownloadResult, type FileSystemPort } from './fileSystem';

// The type check resolves expo-file-system's web typings, which lack the phone members; these are
// the members used here, as the phone build has them.
interface PhoneFile {
  create(options?: { overwrite?: boolean }): void;
  open(): { writeBytes(bytes: Uint8Array): void; close(): void };
  delete(): void;
  move(to: File, options?: { overwrite?: boolean }): Promise<void>;
}
interface PhoneDirectory {
  readonly uri: string;
  create(options?: { intermediates?: boolean }): void;
  delete(): void;
}

const phoneFile = (path: string) => new File(path) as unknown as PhoneFile;
const phoneDirectory = (d: Directory) => d as unknown as PhoneDirectory;

const folderText = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const fileSystem: FileSystemPort = {
  get documentsFolder() {
    return folderText(phoneDirectory(Paths.document).uri);
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async makeFolder(path) {
    // With intermediates off, a missing parent is an error instead of being created silently.
    phoneDirectory(new Directory(path)).create({ intermediates: false });
  },
  // Expo's fetch hands the body over as a stream: each chunk goes to the file as it arrives, so a
  // large reply never sits in memory whole.
  async download(url, path, options = {}): Promise<DownloadResult> {
    const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
    const reply = await streamingFetch(url);
    const expected = announcedSize(reply.headers);
    // Drops a body nobody will read. It is not awaited, and a failed cancel is swallowed so that
    // it cannot replace the result.
    const skip = () => void reply.body?.cancel().catch(() => undefined);
    if (reply.status !== 200) {
      skip();
      return { status: reply.status, bytes: 0, expected };
    }
    // A null size was not announced, so the cap then rests on readBody alone.
    if (expected !== null && expected > max) {
      skip();
      return { status: 200, bytes: 0, expected, tooLarge: true };
    }
    const file = phoneFile(path);
    file.create({ overwrite: true });
    const handle = file.open();
    let read: { bytes: number; tooLarge: boolean };
    try {
      read = await readBody(reply.body, max, (chunk) => handle.writeBytes(chunk));
    } finally {
      // Closed on failure too, and before the delete below.
      handle.close();
    }
    if (read.tooLarge) {
      file.delete();
      return { status: 200, bytes: 0, expected, tooLarge: true };
    }
    return { status: 200, bytes: read.bytes, expected };
  },
  async move(from, to) {
    await phoneFile(from).move(new File(to), { overwrite: true });
  },
  async remove(path) {
    const info = Paths.info(path);
    // Removing what is not there counts as done.
    if (!info.exists) return;
    if (info.isDirectory) phoneDirectory(new Directory(path)).delete();
    else phoneFile(path).delete();
  },
  async playableUri(path) {
    const info = Paths.info(path);
    return info.exists && !info.isDirectory ? path : null;
  },
};
