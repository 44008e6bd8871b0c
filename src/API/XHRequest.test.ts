/** @jest-environment node */
// Every operation of the catalogue against a real sandbox: what arrived there, read from its request log.
import type { AddressInfo } from 'node:net';

import { tokenForSeededDoctor } from '../../sandbox/auth';
import { buildSandbox } from '../../sandbox/server';
import type { LoggedRequest } from '../../sandbox/state';
import {
  catalogueCases,
  DEVICE_FIELDS,
  STORED_TOKEN,
  variantCases,
  WEB_HOST,
  type SentPart,
  type WireCase,
} from './XHRequest.cases';
import { UserInfo } from './UserInfo';
import { XHRequest } from './XHRequest';

// The sandbox's port is known only once it listens, after the modules have loaded.
let mockApiHost = '';
/**
 * Jest lifts the mock call above the imports and lets its factory use only outer variables whose
 * names begin with "mock".
 */
const mockWebHost = WEB_HOST;
jest.mock('../config', () => {
  const { Config } = jest.requireActual<typeof import('../config')>('../config');
  // The getters read the two variables at each access. A plain value would keep the host from
  // before `beforeAll` learned the port.
  return {
    Config: Object.defineProperties(
      { ...Config },
      { apiHost: { get: () => mockApiHost }, webHost: { get: () => mockWebHost } },
    ),
  };
});

const sandbox = buildSandbox({});
let storedToken = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs cannot collide.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = sandbox.app.server.address() as AddressInfo;
  mockApiHost = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await sandbox.app.close();
});

beforeEach(() => {
  // A fresh session each time, so a logout in one case leaves the others' token valid.
  storedToken = tokenForSeededDoctor(sandbox.state());
  UserInfo.store({ token: storedToken });
  // Emptied in place after the login, so `sentBy` counts just its own request.
  sandbox.state().requests.length = 0;
});

/**
 * Fails on a second request too, so a retry or a doubled call shows up here.
 */
async function sentBy(c: WireCase): Promise<LoggedRequest> {
  await c.call(XHRequest, storedToken);
  const log = sandbox.state().requests;
  expect(log).toHaveLength(1);
  return log[0];
}

/** The parts of a multipart body as the sandbox logged it (raw bytes as latin1 text). */
function multipartParts(body: unknown): SentPart[] {
  expect(typeof body).toBe('string');
  const text = Buffer.from(body as string, 'latin1').toString('utf8');
  // The first line is the delimiter with its leading dashes. Two parts split into four pieces, and
  // the slice drops the empty first and the closing last.
  const boundary = text.slice(0, text.indexOf('\r\n'));
  expect(boundary.startsWith('--')).toBe(true);
  return text
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      // Strips one line break at each end, so line breaks belonging to the value survive.
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const value = part.slice(split + 4);
      return filename === undefined ? { name, value } : { name, value, filename };
    });
}

function expectNoBody(body: unknown): void {
  const empty = body === null || body === undefined || body === '';
  const emptyObject = typeof body === 'object' && body !== null && Object.keys(body).length === 0;
  expect(empty || emptyObject).toBe(true);
}

function expectSent(c: WireCase, r: LoggedRequest): void {
  expect(r.method).toBe('POST');
  expect(r.path).toBe(c.path);

  // The case tables exist before any token does, so their marker is swapped for this test's token.
  const expected = c.query.map(([k, v]): [string, string] => [k, v === STORED_TOKEN ? storedToken : v]);
  const entries = Object.entries(r.query);
  // Compares entries as a list, so the parameters' order is checked as well as their values.
  expect(entries.slice(0, expected.length)).toEqual(expected);

  const added = entries.slice(expected.length).map(([k]) => k);
  if (c.token) {
    expect(r.query.token).toBe(storedToken);
  } else {
    expect(added).not.toContain('token');
  }
  // Whatever follows the operation's own parameters must be the token or a device field; a stray
  // parameter fails here.
  expect(added.filter((k) => k !== 'token' && !DEVICE_FIELDS.includes(k))).toEqual([]);

  if (c.body) expect(multipartParts(r.body)).toEqual(c.body);
  else expectNoBody(r.body);
}

describe('each operation sends its path, token, parameters and body', () => {
  it.each(catalogueCases)('$name', async (c) => {
    expectSent(c, await sentBy(c));
  });
});

describe('absent optional values and second forms', () => {
  it.each(variantCases)('$name', async (c) => {
    expectSent(c, await sentBy(c));
  });
});

it('covers every operation of the catalogue', () => {
  // The class's own names also include `length`, `name` and `prototype`, which are not functions
  // and drop out.
  const operations = Object.getOwnPropertyNames(XHRequest).filter(
    (k) => typeof (XHRequest as unknown as Record<string, unknown>)[k] === 'function',
  );
  expect(catalogueCases.map((c) => c.name).sort()).toEqual(operations.sort());
});
