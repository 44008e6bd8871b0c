// Serves the web export, page chunks included; any unknown page path gets index.html so a reload keeps
// working, while a missing bundle file is a plain 404 (the app's page loader then offers a retry).
// As a real server does, every file carries validators (a repeat request is answered 304), and files
// whose name holds their content hash are cached for good; index.html and the rest are revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The export names its chunks `name-<hash>.js` and its assets `name.<hash>.ext`. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export interface StaticFile {
  body: Buffer;
  type: string;
  etag: string;
  lastModified: string;
  cacheControl: string;
}

export function staticFile(dist: string, urlPath: string): StaticFile | null {
  const root = path.resolve(dist);
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    rel = '/';
  }
  const file = path.resolve(root, '.' + rel);
  // Nothing outside the export folder is served.
  const inside = file === root || file.startsWith(root + path.sep);
  const found = inside && existsSync(file) && statSync(file).isFile();
  if (!found && rel.startsWith('/_expo/')) return null;
  const target = found ? file : path.join(root, 'index.html');
  if (!existsSync(target)) return null;
  const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(target);
  const hashed = found && path.basename(target) !== 'index.html' && HASHED.test(path.basename(target));
  return {
    body: readFileSync(target),
    type,
    // Size and modification time, as common servers derive it: a new export changes both or one.
    etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
    lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
    cacheControl: hashed ? IMMUTABLE : REVALIDATE,
  };
}

/** Whether the request's validators still match the file, so a 304 answers it. */
export function notModified(
  file: Pick<StaticFile, 'etag' | 'lastModified'>,
  headers: { 'if-none-match'?: string; 'if-modified-since'?: string },
): boolean {
  const match = headers['if-none-match'];
  // A request with entity tags is judged by them alone.
  if (match !== undefined) {
    return match
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === file.etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Date.parse(file.lastModified) <= sinceMs;
}
