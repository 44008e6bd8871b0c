/*
 * Proves that the network and console guards catch what they should and let the rest through. The
 * tests in this process provoke a guard and then take its record, because a record left behind
 * fails the test that made it. That failure can only be observed from outside, so the last test
 * runs the fixture in a child Jest and reads its JSON report.
 */
import { execFile } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { LOCAL_SANDBOX_ORIGIN } from '../config';
import { http as transport } from '../platform/http/httpPort';
import { takeUnexpectedConsole } from './consoleGuard';
import { takeRefusedConnections } from './networkGuard';

const nodeGet = (url: string) =>
  new Promise<unknown>((resolve, reject) => {
    http.get(url, (res) => resolve(res.statusCode)).on('error', reject);
  });
const viaTransport = (url: string) =>
  transport.send({ method: 'POST', url, headers: {} }, new AbortController().signal);
const viaFetch = (url: string) => (globalThis as { fetch: (u: string) => Promise<unknown> }).fetch(url);

describe('the network guard', () => {
  it.each([
    [
      'an outside host over node:http',
      () => nodeGet('http://203.0.113.7/'),
      /ECONNREFUSED 203\.0\.113\.7:80/,
    ],
    [
      'a loopback port no test opened',
      () => nodeGet('http://127.0.0.1:8080/'),
      /ECONNREFUSED 127\.0\.0\.1:8080/,
    ],
    [
      'the fallback host through the transport',
      () => viaTransport(`${LOCAL_SANDBOX_ORIGIN}/app/version`),
      /ECONNREFUSED/,
    ],
    [
      "an outside host through the runtime's fetch",
      () => viaFetch('https://example.com/'),
      /Network request failed/,
    ],
  ])('refuses %s at once and reports it', async (_name, call, error) => {
    await expect(call()).rejects.toThrow(error);
    // Taken here, so that this test passes; any other test would fail on it.
    expect(takeRefusedConnections()).toHaveLength(1);
  });

  it('lets a test reach a server it started', async () => {
    const server = http.createServer((_req, res) => res.end('ok'));
    // Port 0 lets the system pick a free one. The guard adds its own listening handler before this
    // callback is added, so the port is already recorded as opened when the promise resolves.
    await new Promise<void>((go) => server.listen(0, '127.0.0.1', go));
    const { port } = server.address() as AddressInfo;
    try {
      await expect(nodeGet(`http://127.0.0.1:${port}/`)).resolves.toBe(200);
      expect(takeRefusedConnections()).toEqual([]);
    } finally {
      await new Promise((go) => server.close(go));
    }
  });
});

describe('the console guard', () => {
  it('keeps an unexpected error or warning for the check after the test, and prints no progress line', () => {
    console.log('progress');
    console.error('broke', 42);
    console.warn('careful');
    // Taking the entries also empties the list, so the deliberate error and warning do not fail
    // this test. The progress line went to a mock and added no entry, which leaves two.
    const kept = takeUnexpectedConsole();
    expect(kept).toHaveLength(2);
    expect(kept[0]).toMatch(/^console\.error in "the console guard .*": broke 42/);
    expect(kept[1]).toMatch(/^console\.warn in .*: careful/);
    expect(jest.isMockFunction(console.log)).toBe(true);
  });
});

interface JestJson {
  testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
}

it('fails a test that calls an outside address or logs an unexpected error, in a run of its own', async () => {
  const root = path.resolve(__dirname, '../..');
  const { projects } = jest.requireActual<{ projects: Record<string, unknown>[] }>(
    path.join(root, 'jest.config.js'),
  );
  // A config passed as text has no folder of its own, so rootDir is set here; testMatch narrows
  // the run to the fixture alone.
  const config = { ...projects[0], rootDir: root, testMatch: ['<rootDir>/src/testing/guards.fixture.ts'] };
  const out = await new Promise<string>((resolve) => {
    // The error argument is ignored because Jest exits with a failure code when tests fail, as
    // three must here, while the report still arrives on stdout. The buffer allows 16 << 20 bytes,
    // which is 16 MiB.
    execFile(
      'npx',
      ['jest', '--config', JSON.stringify(config), '--json', '--ci', '--no-watchman'],
      { cwd: root, maxBuffer: 16 << 20 },
      (_err, stdout) => resolve(stdout),
    );
  });
  const results = (JSON.parse(out) as JestJson).testResults[0].assertionResults;
  expect(results.map((r) => [r.title, r.status])).toEqual([
    ['calls an outside address', 'failed'],
    ['logs an unexpected error', 'failed'],
    ['warns unexpectedly', 'failed'],
    ['stays quiet and local', 'passed'],
  ]);
  expect(results[0].failureMessages.join()).toContain('a connection to 203.0.113.7:80');
  expect(results[1].failureMessages.join()).toContain(
    'console.error in "logs an unexpected error": something broke',
  );
  expect(results[2].failureMessages.join()).toContain('console.warn in "warns unexpectedly": careful');
}, 120_000);
