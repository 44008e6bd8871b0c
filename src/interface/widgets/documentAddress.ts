// Which document addresses the viewer fetches: any https address, and plain http only on the
// configured file server or API host.

/** "scheme://host:port" of an http(s) address, lower-cased with the default port filled in; null for anything else. */
export function originOf(url: string): string | null {
  if (/[\\\x00-\x1f\x7f]/.test(url)) return null;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  // No user part: "http://trusted@other/" goes to "other".
  const hp = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/i.exec(m[2]);
  if (!hp) return null;
  const scheme = m[1].toLowerCase();
  const port = hp[2] !== undefined ? Number(hp[2]) : scheme === 'https' ? 443 : 80;
  if (port < 1 || port > 65535) return null;
  return `${scheme}://${hp[1].toLowerCase()}:${port}`;
}

export function isAllowedDocumentUrl(url: unknown, trustedHosts: readonly string[]): url is string {
  if (typeof url !== 'string') return false;
  const origin = originOf(url);
  if (!origin) return false;
  if (origin.startsWith('https://')) return true;
  return trustedHosts.some((host) => originOf(host) === origin);
}
