// Files the sandbox serves under /files/: stand-in pictures of the seeded data and the uploads it received.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import nodePath from 'node:path';

import { silentMp3 } from './audio';
import { BANKS } from './data/money';
import { dayDigits } from './data/format';
import { onePagePdf } from './pdf';
import { avatarPng, bannerPng, logoPng, paperPng } from './png';
import type { StoredFile, UploadStore } from './seed';
import type { SandboxState } from './state';

const png = (body: Buffer): StoredFile => ({ type: 'image/png', body });

/** A one-page PDF standing in for the signed cooperation agreement. */
function agreementPdf(doctorCode: string): Buffer {
  const text = `Xinghe Internet Hospital - multi-site practice agreement - ${doctorCode}`;
  const stream = `BT /F1 12 Tf 40 760 Td (${text}) Tj ET`;
  return onePagePdf(stream);
}

let statics: Map<string, StoredFile> | null = null;

/** The stand-in pictures, drawn once per process on first use. */
function staticFiles(): Map<string, StoredFile> {
  if (statics) return statics;
  const m = new Map<string, StoredFile>();
  m.set('/files/img/avatar.png', png(avatarPng([120, 170, 230])));
  m.set('/files/img/avatar-2.png', png(avatarPng([110, 190, 160])));
  m.set('/files/img/avatar-3.png', png(avatarPng([230, 160, 110])));
  m.set('/files/img/patient.png', png(avatarPng([200, 205, 215])));
  m.set('/files/img/mall.png', png(bannerPng([29, 123, 255], [90, 160, 255])));
  m.set('/files/img/pack.png', png(logoPng([29, 123, 255])));
  m.set('/files/img/sign.png', png(paperPng()));
  m.set('/files/img/idcard-front.png', png(paperPng()));
  m.set('/files/img/idcard-back.png', png(paperPng()));
  m.set('/files/img/bankcard.png', png(bannerPng([200, 16, 46], [230, 80, 90])));
  const notices: [number, number, number][] = [
    [29, 123, 255],
    [40, 170, 130],
    [240, 150, 50],
    [130, 100, 220],
  ];
  notices.forEach((c, i) => {
    const accent: [number, number, number] = [
      Math.min(255, c[0] + 50),
      Math.min(255, c[1] + 50),
      Math.min(255, c[2] + 50),
    ];
    m.set(`/files/img/notice-${i + 1}.png`, png(bannerPng(c, accent)));
  });
  for (const b of BANKS)
    m.set(`/files/img/bank-${b.bankCode.toLowerCase()}.png`, png(logoPng([...b.colour])));
  for (let i = 1; i <= 5; i++) m.set(`/files/img/goods-g1000${i}.png`, png(logoPng([60 + i * 30, 140, 200])));
  m.set('/files/audio/sample.mp3', { type: 'audio/mpeg', body: silentMp3() });
  statics = m;
  return m;
}

const AGREEMENT = /^\/files\/doc\/agreement-([A-Z0-9]{1,32})\.pdf$/;

/** The file at an address path, from the uploads or the stand-ins. */
export function fileAt(state: SandboxState, path: string): StoredFile | undefined {
  const uploaded = state.data.files.get(path);
  if (uploaded) return uploaded;
  const agreement = AGREEMENT.exec(path);
  if (agreement) return { type: 'application/pdf', body: agreementPdf(agreement[1]) };
  return staticFiles().get(path);
}

/** A short real video and its frame at 1 s, made once with ffmpeg, so a browser really plays it. */
function media(name: string): Buffer {
  return readFileSync(nodePath.join(__dirname, 'media', name));
}

const VIDEO_EXT = /\.(mp4|mov|m4v)$/i;
/** The file server's still-frame query, as the app appends it to a video's address. */
const STILL_FRAME = /(?:^|&)vframe\/jpg\/offset\/\d+(?:&|$)/;

/**
 * What a GET of the path serves: the file, or a plain stand-in for a seeded name nobody drew. A
 * video's address with the still-frame query answers a JPEG frame of it.
 */
export function servedFile(state: SandboxState, path: string, query = ''): StoredFile | undefined {
  if (VIDEO_EXT.test(path) && STILL_FRAME.test(query)) {
    return fileAt(state, path) || standIn(path)
      ? { type: 'image/jpeg', body: media('breathing.jpg') }
      : undefined;
  }
  return fileAt(state, path) ?? standIn(path);
}

const STAND_IN = /^\/files\/(?:img|audio|doc|video)\/[A-Za-z0-9_-]{1,100}\.(png|jpg|jpeg|mp3|pdf|mp4)$/;
/** Seeded voices last long enough to be seen playing: 38 silent frames make about a second. */
const VOICE_FRAMES = 38 * 8;

/** Seeded records name pictures, voices and documents that nobody drew: each gets a plain stand-in. */
function standIn(path: string): StoredFile | undefined {
  const m = STAND_IN.exec(path);
  if (!m || path.includes('..')) return undefined;
  const ext = m[1];
  if (ext === 'mp3') return { type: 'audio/mpeg', body: silentMp3(VOICE_FRAMES) };
  if (ext === 'mp4') return { type: 'video/mp4', body: media('breathing.mp4') };
  if (ext === 'pdf') return { type: 'application/pdf', body: agreementPdf('DOCUMENT') };
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return png(logoPng([60 + (h % 160), 90 + ((h >> 8) % 120), 140 + ((h >> 16) % 100)]));
}

const TYPES: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['aac', 'audio/aac'],
  ['m4a', 'audio/mp4'],
  ['webm', 'audio/webm'],
  ['mp3', 'audio/mpeg'],
  ['pdf', 'application/pdf'],
]);

const MIB = 1024 * 1024;

/** The largest file of each kind an upload store takes; a kind not named takes the smallest. */
export const KIND_LIMITS: ReadonlyMap<string, number> = new Map([
  ['image', 10 * MIB],
  ['audio', 5 * MIB],
  ['video', 20 * MIB],
  ['application', 10 * MIB],
]);
const OTHER_LIMIT = 10 * MIB;
/** What each upload store keeps in all; the oldest files go first to make room. */
export const STORE_CAP = 64 * MIB;

/** The most bytes an upload of this extension may have in a store. */
export function uploadLimit(ext: string): number {
  const type = TYPES.get(cleanExt(ext));
  return (type && KIND_LIMITS.get(type.split('/')[0])) || OTHER_LIMIT;
}

const cleanExt = (ext: string) => (/^[a-z0-9]{1,8}$/i.test(ext) ? ext.toLowerCase() : 'bin');

/**
 * Keeps an upload in memory and returns the address it is served at; null when the file is larger
 * than its kind allows. The store's oldest files are dropped until the new one fits its cap.
 */
export function storeUpload(
  state: SandboxState,
  ext: string,
  body: Buffer,
  store: UploadStore,
): string | null {
  const clean = cleanExt(ext);
  if (body.length > uploadLimit(clean)) return null;
  const files = state.data.files;
  let total = body.length;
  for (const f of files.values()) if (f.store === store) total += f.body.length;
  for (const [path, f] of files) {
    if (total <= STORE_CAP) break;
    if (f.store !== store) continue;
    files.delete(path);
    total -= f.body.length;
  }
  const path = `/files/up/${dayDigits(Date.now())}/${randomBytes(8).toString('hex')}.${clean}`;
  files.set(path, { type: TYPES.get(clean) ?? 'application/octet-stream', body, store });
  return path;
}

/** The address path of an address the sandbox handed out: a path, or the same path on any host. */
export function localPath(address: string): string | null {
  const m = /^(?:https?:\/\/[^/]+)?(\/files\/[^?#]*)/.exec(address);
  return m ? m[1] : null;
}
