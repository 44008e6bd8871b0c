// The real server hands out absolute file addresses; the sandbox keeps its files as paths ("/files/...")
// and makes them absolute on the way out, on the host the request itself reached, so a phone on the
// LAN gets addresses it can load and the app's checks of absolute addresses run in every test.
import type { IncomingHttpHeaders } from 'node:http';

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The request's own origin from its Host header; null when the header is not a plain host and port. */
export function requestOrigin(headers: IncomingHttpHeaders, encrypted = false): string | null {
  const host = headers.host;
  if (typeof host !== 'string' || !HOST.test(host)) return null;
  return `${encrypted ? 'https' : 'http'}://${host.toLowerCase()}`;
}

const FILE_PATH = '/files/';
// A file path inside a JSON text (custom message data, notice blocks): after a quote.
const QUOTED_FILE_PATH = /"\/files\//g;

/** A copy of `value` whose file paths are absolute addresses on `origin`; unchanged without one. */
export function absoluteFiles<T>(value: T, origin: string | null): T {
  if (!origin) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      // A list of files travels as one comma-joined text ("orderImage"): every piece is an address.
      if (v.startsWith(FILE_PATH)) {
        return v
          .split(',')
          .map((piece) => (piece.startsWith(FILE_PATH) ? origin + piece : piece))
          .join(',');
      }
      return v.includes('"/files/') ? v.replace(QUOTED_FILE_PATH, `"${origin}/files/`) : v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}
