// After a web export: the chunk of code that several pages share leaves the start. Expo's export loads
// it with a script tag before the app runs; here index.html names it as a prefetch instead, and the
// app runs it before the first page that needs it (src/platform/sharedCode). The app behind the first
// frame (src/AppCore.tsx, a chunk of its own) is named as a prefetch too: the entry asks for it at once,
// and the browser has it on the way while the entry runs.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
const CORE = /^AppCore-[0-9a-f]+\.js$/;

/** Returns the shared chunk's address, or null when the export has none (or was already changed). */
export function deferSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const m = SHARED.exec(html);
  if (!m) return null;
  const links = [`<link rel="prefetch" as="script" href="${m[1]}" data-shared-code>`];
  const folder = path.posix.dirname(m[1]);
  const core = readdirSync(path.join(dir, ...folder.split('/').filter(Boolean))).find((f) => CORE.test(f));
  if (core) links.push(`<link rel="prefetch" as="script" href="${folder}/${core}">`);
  writeFileSync(file, html.replace(m[0], '').replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
  return m[1];
}
