import { fetchSend } from './fetchSend';
import type { HttpPort } from './http';

export const http: HttpPort = {
  send: fetchSend,
  // Picked files arrive as blob: or data: addresses, which fetch reads back.
  async readFile(uri) {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`file ${uri} could not be read: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
};
