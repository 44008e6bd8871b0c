/** @jest-environment node */
// Who may drive the control endpoint, and how much the request log keeps.
import { request } from 'node:http';

import { logRequest, REQUEST_LOG_BODY, REQUEST_LOG_ENTRIES, freshState } from './state';
import { http, json, sandboxForFile, type HttpBody } from './testClient';

const sandbox = sandboxForFile();

const send = (method: string, path: string, body?: HttpBody, headers: Record<string, string> = {}) =>
  http(method, sandbox.base + path, body, headers);

/**
 * Asks state() again on each call, because the control routes can swap the array: DELETE on the
 * fault path assigns a new one.
 */
const faults = () => sandbox.state().faults.length;

// The exact counts below rely on this reset. It is a JSON POST itself, so it also has to pass the
// guard under test.
beforeEach(async () => {
  expect((await send('POST', '/__sandbox/reset', json({}))).status).toBe(200);
});

describe('the control endpoint', () => {
  it.each<[string, HttpBody | undefined]>([
    [
      'a text/plain body, as a cross-site form or fetch sends without asking',
      { type: 'text/plain', data: '{"kind":"drop"}' },
    ],
    ['a form body', { type: 'application/x-www-form-urlencoded', data: 'kind=drop' }],
    ['a multipart body', { type: 'multipart/form-data; boundary=b', data: '--b--' }],
    ['no content type', undefined],
  ])('refuses a POST with %s and changes nothing', async (_n, body) => {
    // The guard is an onRequest hook, which Fastify runs before it parses a body, so a type
    // without a parser still gets 403 from the guard.
    const r = await send('POST', '/__sandbox/fault', body);
    expect(r.status).toBe(403);
    expect(faults()).toBe(0);
  });

  it('takes a JSON POST, with or without a charset', async () => {
    // The guard compares just the part before the semicolon, here application/json.
    const body = { type: 'application/json; charset=utf-8', data: '{"kind":"drop","path":"/x"}' };
    expect((await send('POST', '/__sandbox/fault', body)).status).toBe(200);
    expect(faults()).toBe(1);
  });

  it.each([
    ['a foreign name', 'evil.example'],
    ['a foreign name with the port', 'evil.example:8080'],
    ['a name that begins like loopback', '127.0.0.1.evil.example'],
    ['user info before loopback', 'evil.example@127.0.0.1'],
    ['another private address', '192.168.1.2:8080'],
  ])('refuses %s in the Host header, so a rebound DNS name reads no password', async (_n, host) => {
    // A GET passes the guard without a content type, so for these two paths the Host decides
    // alone.
    for (const path of ['/__sandbox/doctor', '/__sandbox/requests']) {
      const r = await send('GET', path, undefined, { host });
      expect(r.status).toBe(403);
      expect(r.body.toString()).not.toContain('Xh123456');
    }
    // This body would satisfy the JSON rule, so the refusal has to come from the Host; the count
    // then shows that the handler stored nothing.
    expect((await send('POST', '/__sandbox/fault', json({ kind: 'drop' }), { host })).status).not.toBe(200);
    expect(faults()).toBe(0);
  });

  // The name matches in either case, the port may be absent, and IPv6 loopback needs its brackets.
  it.each([['127.0.0.1:8080'], ['localhost:8080'], ['LOCALHOST'], ['[::1]:8080']])(
    'answers a loopback Host %s',
    async (host) => {
      const r = await send('GET', '/__sandbox/doctor', undefined, { host });
      expect(r.status).toBe(200);
      expect(JSON.parse(r.body.toString())).toMatchObject({ password: 'Xh123456' });
    },
  );

  it('leaves the API itself to any Host, as a phone on the network reaches it', async () => {
    const r = await send('POST', '/app/version?os=1', undefined, { host: 'api.example' });
    expect(r.status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps an upload cut to its bound, not its whole body', async () => {
    // 3 MiB of the letter a: one byte per character, so the logged string's length compares
    // directly with the bound.
    const big = Buffer.alloc(3 * 1024 * 1024, 0x61);
    for (let i = 0; i < 3; i++) {
      await send('POST', '/mp/sys/uploadFile', { type: 'multipart/form-data; boundary=b', data: big });
    }
    const bodies = sandbox.state().requests.map((r) => r.body as string);
    expect(bodies).toHaveLength(3);
    for (const b of bodies) expect(b).toHaveLength(REQUEST_LOG_BODY);
  });

  it.each([
    ['a text', 'x'.repeat(REQUEST_LOG_BODY + 10), REQUEST_LOG_BODY],
    ['a JSON map', { a: 'x'.repeat(REQUEST_LOG_BODY) }, REQUEST_LOG_BODY],
  ])('cuts %s to its bound', (_n, body, length) => {
    const s = freshState();
    logRequest(s, { method: 'POST', path: '/x', query: {}, body });
    // The map turns into text 8 characters over the bound, since {"a":"..."} adds 8 to the value.
    // Had it stayed an object, String() would give the 15 characters of [object Object].
    expect(String(s.requests[0].body)).toHaveLength(length);
  });

  it('keeps a small body as it came', () => {
    const s = freshState();
    logRequest(s, { method: 'POST', path: '/x', query: {}, body: { a: 1 } });
    expect(s.requests[0].body).toEqual({ a: 1 });
  });

  it('keeps only the newest entries', () => {
    const s = freshState();
    // Writes /p0 up to the bound plus 4; the five oldest, /p0 to /p4, must go, which leaves /p5
    // first.
    for (let i = 0; i < REQUEST_LOG_ENTRIES + 5; i++) {
      logRequest(s, { method: 'POST', path: `/p${i}`, query: {}, body: null });
    }
    expect(s.requests).toHaveLength(REQUEST_LOG_ENTRIES);
    expect(s.requests[0].path).toBe('/p5');
    expect(s.requests.at(-1)?.path).toBe(`/p${REQUEST_LOG_ENTRIES + 4}`);
  });
});

describe('the drop fault', () => {
  it('answers a head and part of a body, then closes: the reply can never be read whole', async () => {
    expect((await send('POST', '/__sandbox/fault', json({ kind: 'drop', times: 1 }))).status).toBe(200);
    // A promise settles once, so the first event names the outcome and a later error or aborted
    // event changes nothing.
    const outcome = await new Promise<string>((resolve) => {
      const req = request(
        `${sandbox.base}/app/sendLoginSMSCaptcha?phoneNumber=13800138000`,
        { method: 'POST' },
        (res) => {
          // Without a data listener the response stays paused, and end would not fire even for a
          // whole reply.
          res.on('data', () => {});
          res.on('end', () => resolve(`complete ${res.statusCode}`));
          res.on('error', () => resolve(`cut after the head ${res.statusCode}`));
          res.on('aborted', () => resolve(`cut after the head ${res.statusCode}`));
        },
      );
      req.on('error', (e) => resolve(`no head: ${e.message}`));
      req.end();
    });
    expect(outcome).toBe('cut after the head 200');
    // No code is stored although the head said 200, yet the request is logged, by its path without
    // the query.
    expect(sandbox.state().sms.size).toBe(0);
    expect(sandbox.state().requests.map((r) => r.path)).toEqual(['/app/sendLoginSMSCaptcha']);
  });
});
