/** @jest-environment node */
// A reply "8888" from any server call runs the forced version check before the caller gets its answer.
import type { AddressInfo } from 'node:net';

import { buildSandbox } from '../../sandbox/server';
import { XHRequest } from '../API/XHRequest';
import { fakeDevice } from '../platform/device/devicePort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { postControl } from '../testing/sandboxControl';
import { Global } from './Global';
import { wireForcedUpdate } from './forcedUpdate';
import { UpdateUtil } from './UpdateUtil';

// Done once for the whole file, before any request is made; the tests rely on it to link the reply
// code to the forced check.
wireForcedUpdate();

/**
 * Jest lets a hoisted mock factory refer to an outside variable if its name starts with "mock".
 */
let mockApiHost = '';
jest.mock('../config', () => {
  const { Config } = jest.requireActual<typeof import('../config')>('../config');
  // A getter, because the port is not known until the sandbox listens; a plain value would stay
  // the empty string.
  return { Config: Object.defineProperties({ ...Config }, { apiHost: { get: () => mockApiHost } }) };
});

const sandbox = buildSandbox({});
const VERSION = {
  forceUpdate: true,
  updateMsg: '必须更新',
  url: 'https://x.example.com/a',
  ver: '2.0.0',
  ver_code: '13',
};

/** The control endpoint, over HTTP like any test tool. */
async function control(path: string, body: unknown = {}) {
  const reply = await postControl(mockApiHost, path, body);
  // A rejected control call fails the test here, before it can run against a wrongly set up
  // sandbox.
  expect(reply.status).toBe(200);
}
const versionRequests = () => sandbox.state().requests.filter((r) => r.path === '/app/version').length;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for the host address.
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  mockApiHost = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
});
afterAll(() => sandbox.app.close());

beforeEach(async () => {
  await control('/__sandbox/reset');
  await control('/__sandbox/version', VERSION);
  fakeStorageData.clear();
  await Preferences.load();
  fakeDevice.reset();
  // Without this, a check made less than 5 s earlier by the previous test would suppress the one
  // expected here.
  Global.instance.lastVersionCheck = null;
});

it('"8888" asks for the version again before the caller gets "8888"', async () => {
  // The spy has no replacement, so the real check runs and its promise can be examined below.
  const forced = jest.spyOn(UpdateUtil, 'forceVersionUpdate');
  await control('/__sandbox/fault', { kind: 'code', code: '8888', path: '/app/getLoginStaffInfo', times: 1 });
  const reply = await XHRequest.request_userInfo();
  expect(reply.code).toBe('8888');
  expect(forced).toHaveBeenCalledTimes(1);
  await expect(forced.mock.results[0].value).resolves.toBe(true);
  expect(versionRequests()).toBe(1);
  expect(Global.instance.lastVersionCheck).not.toBeNull();
  forced.mockRestore();
});

it('a second "8888" within 5 s of the first asks nothing more', async () => {
  // Both calls must receive the code, hence two faults; the single version request then shows that
  // the second was held back by the time limit.
  await control('/__sandbox/fault', { kind: 'code', code: '8888', path: '/app/getLoginStaffInfo', times: 2 });
  await XHRequest.request_userInfo();
  await XHRequest.request_userInfo();
  expect(versionRequests()).toBe(1);
});

it('"8888" on the version check itself ends: the nested forced check runs once and answers', async () => {
  // The fault is used up by the outer check, so the nested one gets the normal version reply. That
  // makes two requests, while the outer caller still receives its own "8888".
  await control('/__sandbox/fault', { kind: 'code', code: '8888', path: '/app/version', times: 1 });
  const reply = await XHRequest.versionCheck();
  expect(reply.code).toBe('8888');
  expect(versionRequests()).toBe(2);
});
