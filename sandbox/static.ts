// Serves the web export, page chunks included; any unknown page path gets index.html so a reload keeps
// working, while a missing bundle file is a plain 404 (the app's page loader then offers a retry).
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

export function staticFile(dist: string, urlPath: string): { body: Buffer; type: string } | null {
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
  return { body: readFileSync(target), type };
}
