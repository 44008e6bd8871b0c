/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import { buildSandbox } from './server';
import { IMMUTABLE, REVALIDATE, staticFile } from './static';
import { http } from './testClient';

// Two suites share the pattern of writing a tiny export into a temporary folder and removing it
// afterwards. This one calls staticFile directly, so paths arrive exactly as written; the next one
// goes through a listening sandbox, because the 304 decision and the headers are put together in
// the server's route.
describe('the web export as served', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'export-'));
    mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'ChatPage-abc.js'), 'chunk();');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    [
      'a page chunk',
      '/_expo/static/js/web/ChatPage-abc.js',
      'chunk();',
      'application/javascript; charset=utf-8',
    ],
    [
      'a page chunk asked with a query',
      '/_expo/static/js/web/ChatPage-abc.js?v=1',
      'chunk();',
      'application/javascript; charset=utf-8',
    ],
    ['a route path, on reload', '/chatPage', '<html></html>', 'text/html; charset=utf-8'],
    ['the root', '/', '<html></html>', 'text/html; charset=utf-8'],
    ['a way out of the export', '/../../etc/passwd', '<html></html>', 'text/html; charset=utf-8'],
  ])('serves %s', (_what, url, body, type) => {
    // The way-out row resolves outside the folder, so it counts as not found, and since it does
    // not start with /_expo/ it falls back to index.html. Over HTTP the client's URL parsing would
    // collapse the dots before the path got here.
    const file = staticFile(dist, url);
    expect(file?.body.toString()).toBe(body);
    expect(file?.type).toBe(type);
  });

  // The second address decodes to dots that resolve to _expo/static/index.html.js, still inside
  // the export but absent. The null comes from the decoded path's /_expo/ prefix, which is tested
  // before the index.html fallback.
  it.each(['/_expo/static/js/web/Gone-123.js', '/_expo/static/js/web/%2e%2e/%2e%2e/index.html.js'])(
    'answers a missing bundle file %s with nothing rather than the page, so the loader sees the failure',
    (url) => expect(staticFile(dist, url)).toBeNull(),
  );
});

describe('caching of the web export', () => {
  let dist: string;
  let server: ReturnType<typeof buildSandbox>['app'];
  let base = '';
  const get = (url: string, headers: Record<string, string> = {}) =>
    http('GET', base + url, undefined, headers);
  // The cache rule needs at least 16 hex digits between a dot or hyphen and the extension. These
  // names carry 32, while the ChatPage-abc.js of the first suite would be revalidated.
  const CHUNK = '/_expo/static/js/web/ChatPage-235d8d2448feaeb92cab5dc1ac0cb2db.js';
  const ASSET = '/assets/assets/images/tab_home.eae8cedf9dbe39dcc4ce4a053a8e0c2d.webp';
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'export-'));
    mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    // Splitting on the slash leaves an empty first segment, which path.join ignores, so the file
    // lands under dist.
    writeFileSync(path.join(dist, ...CHUNK.split('/')), 'chunk();');
    writeFileSync(path.join(dist, ...ASSET.split('/')), 'RIFF');
    writeFileSync(path.join(dist, 'metadata.json'), '{}');
    server = buildSandbox({ dist }).app;
    // Port 0 lets the system pick a free port, so the base address can only be read once listening
    // has finished.
    await server.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['a content-hashed chunk', CHUNK, IMMUTABLE],
    ['a content-hashed asset', ASSET, IMMUTABLE],
    ['index.html', '/index.html', REVALIDATE],
    ['the root', '/', REVALIDATE],
    ['a route path, on reload', '/chatPage', REVALIDATE],
    ['a file without a hash', '/metadata.json', REVALIDATE],
  ])('answers %s with its cache rule and validators, and a repeat with 304', async (_what, url, rule) => {
    const first = await get(url);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(rule);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    // Each of these alone must give a 304. The list form checks that tags are split at commas and
    // that a weak W/ prefix is dropped before comparing.
    for (const headers of [
      { 'if-none-match': etag },
      { 'if-none-match': `"other", W/${etag}` },
      { 'if-modified-since': lastModified },
    ] as Record<string, string>[]) {
      const again = await get(url, headers);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    for (const headers of [
      { 'if-none-match': '"other"' },
      // Entity tags decide when both are sent.
      { 'if-none-match': '"other"', 'if-modified-since': lastModified },
      { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() },
      { 'if-modified-since': 'not a date' },
    ] as Record<string, string>[]) {
      // The date one second earlier is the closest miss, as lastModified is cut to whole seconds.
      // An unparsable date counts as no match, so the full file is sent.
      const changed = await get(url, headers);
      expect(changed.status).toBe(200);
      expect(changed.body.length).toBeGreaterThan(0);
    }
  });

  it('gives a file a new entity tag when a new export rewrites it', async () => {
    const before = String((await get('/index.html')).headers.etag);
    // The size grows from 13 to 26 bytes, so the tag's first part goes from d to 1a and differs
    // even if both writes share a millisecond. Asking for the root afterwards reaches the same
    // index.html.
    writeFileSync(path.join(dist, 'index.html'), '<html><body></body></html>');
    const after = await get('/', { 'if-none-match': before });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
  });
});
