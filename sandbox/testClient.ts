// For the sandbox's own Jest files: one sandbox per file on a free port, and a plain node:http client
// (the test preset's fetch does not reach a local server).
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSandbox } from './server';

export interface HttpReply {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface HttpBody {
  type: string;
  data: string | Buffer;
}

export function http(
  method: string,
  url: string,
  body?: HttpBody,
  extraHeaders: Record<string, string> = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const headers = { ...(body ? { 'content-type': body.type } : {}), ...extraHeaders };
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(body?.data);
  });
}

export const json = (value: unknown): HttpBody => ({ type: 'application/json', data: JSON.stringify(value) });

/** Starts a sandbox for the test file (listening before the first test, closed after the last). */
export function sandboxForFile() {
  const sandbox = buildSandbox({});
  let base = '';
  beforeAll(async () => {
    await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => sandbox.app.close());
  return {
    state: sandbox.state,
    get base() {
      return base;
    },
  };
}
