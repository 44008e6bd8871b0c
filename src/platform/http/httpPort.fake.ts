// Jest's transport. The test runtime's fetch is a stub that never answers, so requests go out
// through Node's own HTTP client and reach a real local server; files come from `fakeFiles`.
import * as nodeHttp from 'node:http';

import { LOCAL_SANDBOX_ORIGIN } from '../../config';
import type { HttpPort, HttpReply, HttpRequest } from './http';

/** Files a test has put on the fake device, by address. */
export const fakeFiles = new Map<string, Uint8Array>();

function send(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    // A test that starts no server of its own must not reach whatever a person runs on this machine
    // (a silent one holds the call open for the whole time limit): it is refused at once, as on a
    // quiet machine.
    if (new URL(request.url).origin === LOCAL_SANDBOX_ORIGIN) {
      reject(
        Object.assign(new Error(`connect ECONNREFUSED ${new URL(request.url).host}`), {
          code: 'ECONNREFUSED',
        }),
      );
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
