// Addresses read by parsing, never by looking for words in them. Hermes' URL class lacks the parts
// needed here, so the parser is a small one of its own; an address it cannot read is refused.

export interface WebAddress {
  /** Lower case, without ":". */
  scheme: string;
  /** Present for "scheme://..." addresses. */
  authority?: {
    userInfo?: string;
    /** Lower case. */
    host: string;
    port?: number;
  };
  path: string;
  query?: string;
  fragment?: string;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

export function parseWebAddress(url: unknown): WebAddress | null {
  if (typeof url !== 'string' || url.length === 0 || url.length > 8192) return null;
  // Browsers read these differently from one another ("\" is a slash in web addresses).
  if (/[\s\\\x00-\x1f\x7f]/.test(url)) return null;
  const m = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let rest = m[2];
  let fragment: string | undefined;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | undefined;
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  if (!rest.startsWith('//')) return { scheme, path: rest, query, fragment };
  const afterSlashes = rest.slice(2);
  const slash = afterSlashes.indexOf('/');
  const authorityText = slash < 0 ? afterSlashes : afterSlashes.slice(0, slash);
  const path = slash < 0 ? '' : afterSlashes.slice(slash);
  const at = authorityText.lastIndexOf('@');
  const userInfo = at >= 0 ? authorityText.slice(0, at) : undefined;
  const hostPort = at >= 0 ? authorityText.slice(at + 1) : authorityText;
  const hp = /^(\[[0-9a-f:.]+\]|[a-z0-9_-]+(?:\.[a-z0-9_-]+)*\.?)?(?::(\d{0,5}))?$/i.exec(hostPort);
  if (!hp) return null;
  const host = (hp[1] ?? '').toLowerCase();
  let port: number | undefined;
  if (hp[2] !== undefined && hp[2] !== '') {
    port = Number(hp[2]);
    if (port < 1 || port > 65535) return null;
  }
  if (port === DEFAULT_PORTS[scheme]) port = undefined;
  return { scheme, authority: { userInfo, host, port }, path, query, fragment };
}

/** "scheme://host[:port]" of an http(s) address, the way browsers write an origin; null otherwise. */
export function webOriginOf(url: unknown): string | null {
  const a = parseWebAddress(url);
  if (!a || (a.scheme !== 'http' && a.scheme !== 'https') || !a.authority?.host) return null;
  const { host, port } = a.authority;
  return `${a.scheme}://${host}${port !== undefined ? `:${port}` : ''}`;
}

/** Only plain web addresses are loaded into a web view by the app itself. */
export function isLoadableWebAddress(url: unknown): url is string {
  return webOriginOf(url) !== null;
}
