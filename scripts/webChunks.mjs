// After a web export: the chunk of code that several pages share leaves the start. Expo's export loads
// it with a script tag before the app runs; here index.html names it as a prefetch instead, and the
// app runs it before the first page that needs it (src/platform/sharedCode).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SHARED = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;

/** Returns the shared chunk's address, or null when the export has none (or was already changed). */
export function deferSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const m = SHARED.exec(html);
  if (!m) return null;
  const link = `<link rel="prefetch" as="script" href="${m[1]}" data-shared-code>`;
  writeFileSync(file, html.replace(m[0], '').replace('</head>', `  ${link}\n  </head>`));
  return m[1];
}
