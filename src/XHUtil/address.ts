// Every outside address the app sends to, loads, opens or compares is read here, once, with the
// runtime's standard URL class (the browser's on the web; Expo's built-in one on phones, which
// replaces React Native's partial shim and is the one Jest runs too). An address whose host or user
// part different readers could take differently (a backslash, user info, blanks or control
// characters, an encoded or non-ASCII host, an odd port) is refused instead of trusted: the check
// and the network layer must never disagree about where a request goes.
import { Config } from '../config';

export interface Address {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case; "" when the address has none ("javascript:...", "file:///..."). IPv6 in brackets. */
  host: string;
  /** The port written in the address; null when none or the scheme's default one. */
  port: number | null;
  /** "scheme://host[:port]" of an http(s) address with a host, as browsers write it; null otherwise. */
  origin: string | null;
  /** "" or "/..." for addresses with a host; the opaque rest for the others ("alert(1)"). */
  path: string;
  /** Without "?"; "" when none. */
  query: string;
  /** Without "#"; "" when none. */
  fragment: string;
  /** The address as the URL class writes it. */
  href: string;
}

const MAX_LENGTH = 8192;
// Schemes whose "//host" part every reader takes as host and port.
const HOST_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);
const WEB_SCHEMES = new Set(['http', 'https']);
// A backslash is a slash in web addresses to some readers and a plain character to others; tabs,
// line breaks and other control characters are dropped by some and kept by others. Blanks are
// refused around the address and before its path; inside a path or query they are encoded.
const AMBIGUOUS = /[\\\x00-\x1f\x7f]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The host and port text as written between "//" and the path; null when it cannot be split plainly. */
function writtenAuthority(rest: string): { host: string; port: string | null } | null {
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  // User info, percent-encoding and non-ASCII letters in a host are read differently by different
  // layers (the URL class on phones keeps non-ASCII hosts as they are; browsers convert them).
  if (/[@%]/.test(authority) || /[^\x21-\x7e]/.test(authority)) return null;
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]*)(?::(.*))?$/.exec(authority);
  if (!m) return null;
  return { host: m[1], port: m[2] ?? null };
}

// Reading is pure, and the same few addresses come again and again (the API host for every request,
// an avatar in every row): the last ones read are kept, frozen, for the next asker.
const KEEP = 128;
const lastRead = new Map<string, Readonly<Address> | null>();

/** The address read once, or null when it is not an absolute address or is ambiguous. */
export function readAddress(text: unknown): Readonly<Address> | null {
  if (typeof text !== 'string') return null;
  const kept = lastRead.get(text);
  if (kept !== undefined) return kept;
  const read = parseAddress(text);
  if (lastRead.size >= KEEP) lastRead.delete(lastRead.keys().next().value as string);
  lastRead.set(text, read && Object.freeze(read));
  return read;
}

function parseAddress(text: string): Address | null {
  if (text.length === 0 || text.length > MAX_LENGTH) return null;
  if (AMBIGUOUS.test(text) || text.trim() !== text) return null;
  const m = SCHEME.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const rest = text.slice(m[0].length);
  let port: number | null = null;
  if (HOST_SCHEMES.has(scheme) || rest.startsWith('//')) {
    // "http:host" and "http:///host" reach a host too, by rules not every reader shares.
    if (HOST_SCHEMES.has(scheme) && (!rest.startsWith('//') || rest.startsWith('///'))) return null;
    const written = writtenAuthority(rest.slice(2));
    if (!written) return null;
    // The host as written must be the host as read: no "0x7f.1" for "127.0.0.1", no "[0::1]".
    if (written.host.toLowerCase() !== url.hostname.toLowerCase()) return null;
    if (written.port !== null) {
      // No empty port, no leading zeros, nothing outside 1..65535.
      if (!/^[1-9]\d{0,4}$/.test(written.port) || Number(written.port) > 65535) return null;
    }
    port = url.port === '' ? null : Number(url.port);
  }
  const host = url.hostname.toLowerCase();
  return {
    scheme,
    host,
    port,
    origin:
      WEB_SCHEMES.has(scheme) && host !== '' ? `${scheme}://${host}${port === null ? '' : `:${port}`}` : null,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    fragment: url.hash.replace(/^#/, ''),
    href: url.href,
  };
}

/** "scheme://host[:port]" of an unambiguous http(s) address; null for anything else. */
export function webOriginOf(text: unknown): string | null {
  return readAddress(text)?.origin ?? null;
}

/** An unambiguous http(s) address with a host: the only kind the app fetches or loads itself. */
export function isWebAddress(text: unknown): text is string {
  return webOriginOf(text) !== null;
}

/** Whether two addresses are on one web origin; false when either is not a plain web address. */
export function sameWebOrigin(a: unknown, b: unknown): boolean {
  const origin = webOriginOf(a);
  return origin !== null && origin === webOriginOf(b);
}

/** The hosts the build is configured with; they alone may use plain http (the local sandbox does). */
export function configuredHosts(): string[] {
  return [Config.apiHost, Config.webHost, Config.fileServer];
}

/** https anywhere; plain http only on one of `plainHttpHosts` (scheme, host and port alike). */
export function isTrustedWebAddress(
  text: unknown,
  plainHttpHosts: readonly string[] = configuredHosts(),
): text is string {
  const origin = webOriginOf(text);
  if (origin === null) return false;
  if (origin.startsWith('https://')) return true;
  return plainHttpHosts.some((host) => webOriginOf(host) === origin);
}
