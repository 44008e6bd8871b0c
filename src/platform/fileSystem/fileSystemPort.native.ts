import { Directory, File, Paths } from 'expo-file-system';

import { announcedSize, type DownloadResult, type FileSystemPort } from './fileSystem';

// The type check resolves expo-file-system's web typings, which lack the phone members; these are
// the members used here, as the phone build has them.
interface PhoneFile {
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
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
    phoneDirectory(new Directory(path)).create({ intermediates: false });
  },
  async download(url, path): Promise<DownloadResult> {
    const reply = await fetch(url);
    const expected = announcedSize(reply.headers);
    if (reply.status !== 200) return { status: reply.status, bytes: 0, expected };
    const body = new Uint8Array(await reply.arrayBuffer());
    const file = phoneFile(path);
    file.create({ overwrite: true });
    file.write(body);
    return { status: 200, bytes: body.length, expected };
  },
  async move(from, to) {
    await phoneFile(from).move(new File(to), { overwrite: true });
  },
  async remove(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) phoneDirectory(new Directory(path)).delete();
    else phoneFile(path).delete();
  },
  async playableUri(path) {
    const info = Paths.info(path);
    return info.exists && !info.isDirectory ? path : null;
  },
};
