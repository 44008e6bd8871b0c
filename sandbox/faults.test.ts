/** @jest-environment node */
// The delay switch: a slow reply, and a caller who gives up before it comes.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { http, json } from './testClient';
import { buildSandbox } from './server';

const VERSION = '/app/version?os=2';

async function listening() {
  const sandbox = buildSandbox({});
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  return { ...sandbox, base };
}

/** Sends a request and hangs up once the sandbox has logged it, before any reply. */
async function abandoned(base: string, logged: () => number): Promise<void> {
  const req = request(base + VERSION, { method: 'POST' });
  const gone = new Promise<void>((resolve) => req.on('close', resolve));
  req.on('error', () => {});
  req.end();
  while (logged() === 0) await new Promise((r) => setImmediate(r));
  req.destroy();
  await gone;
}

it('a short delay still ends in the usual reply', async () => {
  const s = await listening();
  try {
    await http('POST', s.base + '/__sandbox/fault', json({ kind: 'delay', ms: 20, times: 1 }));
    const reply = await http('POST', s.base + VERSION);
    expect([reply.status, JSON.parse(reply.body.toString()).code]).toEqual([200, '0']);
  } finally {
    await s.app.close();
  }
});

it('a caller who hangs up during a long delay lets the sandbox close at once', async () => {
  const s = await listening();
  // Far longer than the test's limit: were the wait to outlive its caller, closing would hang.
  await http('POST', s.base + '/__sandbox/fault', json({ kind: 'delay', ms: 10 * 60_000, times: 1 }));
  await abandoned(s.base, () => s.state().requests.length);
  await s.app.close();
  expect(s.app.server.listening).toBe(false);
});
