/*
 * Sends through the shared fetch and reads a file whole into memory.
 */
import { File } from 'expo-file-system';

import { fetchSend } from './fetchSend';
import type { HttpPort } from './http';

export const http: HttpPort = {
  send: fetchSend,
  async readFile(uri) {
    return new Uint8Array(await new File(uri).arrayBuffer());
  },
};
