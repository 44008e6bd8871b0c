/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { staticFile } from './static';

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
    const file = staticFile(dist, url);
    expect(file?.body.toString()).toBe(body);
    expect(file?.type).toBe(type);
  });

  it.each(['/_expo/static/js/web/Gone-123.js', '/_expo/static/js/web/%2e%2e/%2e%2e/index.html.js'])(
    'answers a missing bundle file %s with nothing rather than the page, so the loader sees the failure',
    (url) => expect(staticFile(dist, url)).toBeNull(),
  );
});
