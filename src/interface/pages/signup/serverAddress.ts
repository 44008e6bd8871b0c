// An address from the server that is only a path ("/files/...") lies on the API host.
import { Config } from '../../../config';

export function absoluteAddress(url: string | null | undefined): string {
  const s = (url ?? '').trim();
  if (s.startsWith('/') && !s.startsWith('//')) return Config.apiHost.replace(/\/+$/, '') + s;
  return s;
}
