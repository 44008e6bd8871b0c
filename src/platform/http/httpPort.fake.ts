// Jest's transport. The test runtime's fetch is a stub that never answers, so requests go out
// through Node's own HTTP client and reach a real local server; files come from `fakeFiles`. A call
// to any other address (the app's fallback host among them) is refused at once, without a socket, and
// fails its test, unless the suite runs without a server on purpose (`src/testing/noServer.ts`).
import * as nodeHttp from 'node:http';

import { mayReach, refuse } from '../../testing/networkGuard';
import type { HttpPort, HttpReply, HttpRequest } from './http';

/** Set by a suite that runs without a server: its calls are refused as by a closed port. */
export const fakeTransport = { noServer: false };

/** Files a test has put on the fake device, by address. */
export const fakeFiles = new Map<string, Uint8Array>();

function send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    if (!mayReach(request.url)) {
      if (!fakeTransport.noServer) refuse(request.url);
      const host = URL.canParse(request.url) ? new URL(request.url).host : request.url;
      reject(Object.assign(new Error(`connect ECONNREFUSED ${host}`), { code: 'ECONNREFUSED' }));
      return;
    }
    const headers: Record<string, string | number> = { ...request.headers };
    if (request.body) headers['content-length'] = request.body.byteLength;
    const req = nodeHttp.request(request.url, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) {
          if (v !== undefined) replyHeaders[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
        }
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: replyHeaders,
          bodyText: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    const onAbort = () => req.destroy(new Error('aborted'));
    signal.addEventListener('abort', onAbort);
    req.on('close', () => signal.removeEventListener('abort', onAbort));
    req.on('error', reject);
    req.end(request.body ? Buffer.from(request.body) : undefined);
  });
}

export const http: HttpPort = {
  send,
  async readFile(uri) {
    const bytes = fakeFiles.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  },
};
