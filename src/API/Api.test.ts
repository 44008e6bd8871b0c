/** @jest-environment node */
// The request layer against real sandboxes over HTTP: what arrives there, and what the caller gets back.
import type { AddressInfo } from 'node:net';

import { tokenForSeededDoctor } from '../../sandbox/auth';
import { buildSandbox } from '../../sandbox/server';
import type { Fault } from '../../sandbox/state';
import { Overlay } from '../framework/overlay';
import { fakeDevice } from '../platform/device/devicePort.fake';
import { http } from '../platform/http/httpPort';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { fakePush } from '../platform/push/pushPort.fake';
import { Secrets } from '../platform/secrets/Secrets';
import { postControl } from '../testing/sandboxControl';
import { LoginStateManager } from '../XHUtil/Global';
import { XHUtil } from '../XHUtil/XHUtil';
import { Api, NETWORK_ERROR, setForceUpdateHandler } from './Api';
import { ApiConstants } from './ApiConstants';
import { NetLogInterceptor } from './Intercept/NetLogInterceptor';
import { ResultType } from './JsonConvert';
import { ver_check } from './Model/login';
import { DEVICE_FIELDS } from './XHRequest.cases';
import { UserInfo } from './UserInfo';

// The sandboxes' ports are known only once they listen, after the modules have loaded.
let mockApiHost = '';
/**
 * Jest lets a mock factory refer to outside variables only if their names begin with "mock", so
 * the prefix must stay. A test may point this one at the second sandbox to make that a configured
 * host.
 */
let mockFileServer = '';
// Jest lifts this call above the imports, when no port is known yet. The getters read the
// variables at each access, so hosts set later take effect, while the rest of the real Config is
// copied as it is.
jest.mock('../config', () => {
  const { Config } = jest.requireActual<typeof import('../config')>('../config');
  return {
    Config: Object.defineProperties(
      { ...Config },
      {
        apiHost: { get: () => mockApiHost },
        webHost: { get: () => 'https://web.sandbox.test' },
        fileServer: { get: () => mockFileServer },
      },
    ),
  };
});

/** The control endpoint, over HTTP like any test tool. */
async function control(s: { origin: string }, path: string, body: unknown = {}): Promise<void> {
  // A control call that did not work stops the test here, instead of letting it go on with a
  // sandbox in the wrong state.
  const reply = await postControl(s.origin, path, body);
  expect(reply.status).toBe(200);
}

/**
 * Builds a sandbox that notes the address of each request it gets. It does not listen yet, so
 * origin stays empty until beforeAll fills it in.
 */
function start() {
  const sandbox = buildSandbox({});
  const urls: string[] = [];
  sandbox.app.addHook('onRequest', (req, _reply, done) => {
    // Control calls are left out of the list, so a test can set faults or versions first and still
    // find exactly one request there.
    if (!req.url.startsWith('/__sandbox')) urls.push(req.url);
    done();
  });
  return { ...sandbox, urls, origin: '' };
}

/**
 * The first sandbox plays the API host; the second stands for a different host, where tests check
 * what arrives, or that nothing does.
 */
const api = start();
const other = start();
let logout: jest.SpyInstance;

beforeAll(async () => {
  for (const s of [api, other]) {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The real port can
    // be read only after listen has finished.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    s.origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  }
  mockApiHost = api.origin;
});

afterAll(async () => {
  // Servers left open would keep the test process alive.
  await Promise.all([api.app.close(), other.app.close()]);
});

// Puts all shared state back before each test, not after it, so a test that failed halfway cannot
// disturb the next one.
beforeEach(async () => {
  mockFileServer = api.origin;
  for (const s of [api, other]) {
    await control(s, '/__sandbox/reset');
    // The list is emptied in place because the request hook holds this same array; a new array
    // would never be filled.
    s.urls.length = 0;
  }
  fakeStorageData.clear();
  await Preferences.load();
  Secrets.clearMemory();
  fakeDevice.reset();
  fakePush.reset();
  // Here the overlay starts hidden, so a test that checks whether a request hides it must show it
  // first.
  Overlay.hideLoading();
  Overlay.clearToast();
  LoginStateManager.instance.onLoginPage = false;
  Api.timeoutMs = 60_000;
  // The default handler finishes at once, so a reply with code "8888" does not hold up tests that
  // are not about the update itself.
  setForceUpdateHandler(async () => {});
  logout = jest.spyOn(XHUtil, 'logout').mockResolvedValue();
});

afterEach(() => logout.mockRestore());

/**
 * Stores a login whose token comes from the sandbox's present state. It must run after the reset
 * in beforeEach. The token is returned so that a test can look for it in the query.
 */
function login(): string {
  const token = tokenForSeededDoctor(api.state());
  UserInfo.store({ token, staffInfo: { staffCode: 'D20230001' } });
  return token;
}

/**
 * Arms a fault on the API sandbox only. Its times field says how many requests it applies to, so a
 * test with several requests must ask for enough or arm it again.
 */
async function fault(f: Fault): Promise<void> {
  await control(api, '/__sandbox/fault', f);
}

/** The query of the one request that reached a sandbox, as sent: keys in order, bare keys as null. */
function sentQuery(s: { urls: string[] }): [string, string | null][] {
  // Exactly one request must have arrived. A test that sends more has to empty the list in between
  // or read the addresses itself.
  expect(s.urls).toHaveLength(1);
  const q = s.urls[0].split('?')[1] ?? '';
  // Split by hand so that a bare key differs from one with an empty value: "token" gives null,
  // "verCode=" gives an empty text. Only the first "=" separates, so a value may contain more of
  // them.
  return q.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0
      ? [decodeURIComponent(pair), null]
      : [decodeURIComponent(pair.slice(0, eq)), decodeURIComponent(pair.slice(eq + 1))];
  });
}

const version = ResultType.record(ver_check);

describe('the query', () => {
  // The caller's order is kept, not sorted: b comes before a. The number 1 arrives as the text
  // "1".
  it('carries the caller’s keys, then an empty token, then the device fields, without a login', async () => {
    await Api.request('/app/version', version, { data: { b: '2', a: 1 } });
    const q = sentQuery(api);
    expect(q.map(([k]) => k)).toEqual(['b', 'a', 'token', ...DEVICE_FIELDS]);
    // Without a login the key is still sent, but bare, with no "=" after it.
    expect(q[2]).toEqual(['token', null]);
    expect(Object.fromEntries(q)).toMatchObject({
      b: '2',
      a: '1',
      clientId: 'fake-client-id',
      os: '2',
      deviceNetType: 'WIFI',
      verCode: '12',
      verName: '1.2.0',
      deviceBrand: 'Apple Inc',
      deviceModel: 'iPhone 15',
      deviceOSVer: '17.4',
      os_ver: '17.4',
      phoneMac: 'VENDOR-ID-1',
    });
    expect(q.find(([k]) => k === 'ts')?.[1]).toMatch(/^\d{13}$/);
  });

  it('carries the stored token with a login', async () => {
    const token = login();
    await Api.request('/app/version', version);
    expect(sentQuery(api).slice(0, 2)).toEqual([
      ['token', token],
      ['clientId', 'fake-client-id'],
    ]);
  });

  // Setting an existing key of an object keeps its position, so ts stays second though its value
  // is replaced. The request writes into the map it was given: afterwards that also holds the
  // device fields, which matters to a caller who uses the map again.
  it('overwrites a caller’s key in its place, and leaves the layer’s keys in the caller’s map', async () => {
    const data: Record<string, unknown> = { page: '1', ts: 'mine', token: 'caller' };
    await Api.request('/app/version', version, { data });
    const q = sentQuery(api);
    expect(q.map(([k]) => k).slice(0, 3)).toEqual(['page', 'ts', 'token']);
    expect(q[1][1]).toMatch(/^\d{13}$/);
    expect(q[2]).toEqual(['token', null]);
    expect(Object.keys(data)).toEqual(['page', 'ts', 'token', ...DEVICE_FIELDS.filter((k) => k !== 'ts')]);
  });

  // A stored login adds nothing to a token-free call, yet a token the caller passes goes out
  // unchanged. Compare the test above, where a normal call replaces the caller's token.
  it('has no token on a token-free call, unless the caller put one', async () => {
    login();
    await Api.request('/app/version', version, { isToken: false });
    expect(sentQuery(api).map(([k]) => k)).toEqual(DEVICE_FIELDS);
    // Forgets the first request, since sentQuery accepts only one.
    api.urls.length = 0;
    await Api.request('/app/version', version, { isToken: false, data: { token: 'REG' } });
    expect(sentQuery(api)[0]).toEqual(['token', 'REG']);
  });

  // Facts as a device would report them. On iOS the brand "Apple" is sent as "Apple Inc", while
  // the Android brand goes out as reported.
  const xiaomi = { brand: 'Xiaomi', model: 'M2012K11AC', osVersion: '13', deviceId: 'a1b2c3' };
  const iphone = { brand: 'Apple', model: 'iPhone 15', osVersion: '17.4', deviceId: 'VENDOR-ID-1' };
  it.each([
    [
      'Android',
      'android',
      xiaomi,
      { os: '1', deviceBrand: 'Xiaomi', deviceModel: 'M2012K11AC', os_ver: '13', phoneMac: 'a1b2c3' },
    ],
    [
      'iOS',
      'ios',
      iphone,
      {
        os: '2',
        deviceBrand: 'Apple Inc',
        deviceModel: 'iPhone 15',
        os_ver: '17.4',
        phoneMac: 'VENDOR-ID-1',
      },
    ],
  ] as const)('on %s sends its device fields', async (_n, os, facts, expected) => {
    fakeDevice.os = os;
    fakeDevice.facts = facts;
    await Api.request('/app/version', version, { isToken: false });
    expect(Object.fromEntries(sentQuery(api))).toMatchObject(expected);
  });

  // An unknown value must not turn into the text "null". The expected empty texts also mean that
  // the keys are sent with their "=", since a bare key would read as null here.
  it('sends values the platform does not report as empty text, and "4G" off Wi-Fi', async () => {
    fakeDevice.os = 'android';
    fakeDevice.wifi = false;
    fakeDevice.facts = { brand: null, model: 'M2012K11AC', osVersion: null, deviceId: 'a1b2' };
    fakeDevice.version = { buildNumber: null, versionName: '1.2.0' };
    await Api.request('/app/version', version, { isToken: false });
    expect(Object.fromEntries(sentQuery(api))).toMatchObject({
      deviceNetType: '4G',
      verCode: '',
      deviceBrand: '',
      deviceModel: 'M2012K11AC',
      deviceOSVer: '',
      os_ver: '',
      phoneMac: 'a1b2',
    });
  });

  // Only the brand, the model and the two OS version keys drop out. The full list is compared in
  // order, so a new device key has to be added here too.
  it('leaves the device keys out on a platform that is neither Android nor iOS', async () => {
    fakeDevice.os = 'other';
    await Api.request('/app/version', version, { isToken: false });
    expect(sentQuery(api).map(([k]) => k)).toEqual([
      'clientId',
      'ts',
      'os',
      'deviceNetType',
      'verCode',
      'verName',
      'phoneMac',
    ]);
  });

  // Without a device id, phoneMac falls back to a stored id. It has to be the same on both calls
  // and must not be the token, even though a login exists.
  it('sends one install id kept across calls, never the token, where no device id is reported', async () => {
    const token = login();
    fakeDevice.facts = { ...fakeDevice.facts, deviceId: null };
    await Api.request('/app/version', version);
    await Api.request('/app/version', version);
    // Two requests arrive here, so the addresses are read directly instead of through sentQuery.
    const ids = api.urls.map((u) => new URLSearchParams(u.split('?')[1]).get('phoneMac'));
    expect(ids[0]).toMatch(/^install-id-/);
    expect(ids).toEqual([ids[0], ids[0]]);
    expect(ids[0]).not.toBe(token);
    // The id is stored as JSON, so the raw entry includes the quotes.
    expect(fakeStorageData.get('kInstallId')).toBe(JSON.stringify(ids[0]));
  });
});

describe('addresses', () => {
  it.each([
    ['a path', '/app/version'],
    ['a path without its leading slash', 'app/version'],
    ['a path with doubled slashes', '//app//version'],
  ])('joins %s to the API host', async (_n, path) => {
    await Api.request(path, version);
    expect(api.urls[0].split('?')[0]).toBe('/app/version');
  });

  // The address already has a query, so the added keys must follow "x=1" after an "&" and not
  // begin a second "?".
  it('uses an absolute address on the API host as it is, with the token', async () => {
    const token = login();
    await Api.request(`${ApiConstants.baseUrl}/app/version?x=1`, version);
    const q = sentQuery(api);
    expect(api.urls[0].startsWith('/app/version?x=1&')).toBe(true);
    expect(Object.fromEntries(q).token).toBe(token);
  });

  // Pointing the file server at the second sandbox makes plain http to it allowed. Even so, the
  // token, loginPassword and phoneMac must stay away from it, while the harmless key still
  // arrives.
  it('sends no credential to another configured host', async () => {
    login();
    mockFileServer = other.origin;
    const r = await Api.request(`${other.origin}/app/version`, version, {
      data: { loginPassword: 'pw', keep: 'k' },
    });
    expect(r.code).toBe('0');
    const keys = sentQuery(other).map(([k]) => k);
    expect(keys).toEqual(['keep', ...DEVICE_FIELDS.filter((k) => k !== 'phoneMac')]);
    expect(api.urls).toEqual([]);
  });

  // Here the file server is the API sandbox, so the second one is an unknown host. The refusal
  // comes before any connection, yet looks to the caller like a network failure and hides the
  // overlay.
  it('refuses plain http to a host that is not configured, as a transport failure', async () => {
    login();
    Overlay.showLoading();
    const r = await Api.request(`${other.origin}/app/version`, version);
    expect([r.code, r.msg, r.isSuccess]).toEqual(['100', NETWORK_ERROR, false]);
    expect(other.urls).toEqual([]);
    expect(Overlay.isLoading).toBe(false);
  });

  it.each([
    ['a backslash before a user part', (o: string, a: string) => `${o}\\@${a.slice(7)}/app/version`],
    ['a user part', (o: string, a: string) => `http://u@${a.slice(7)}/app/version`],
    ['a tab in the host', (_o: string, a: string) => `http://127.0.0.\t1:${a.split(':')[2]}/app/version`],
  ])('sends nothing anywhere for an address with %s', async (_n, address) => {
    login();
    const url = address(other.origin, api.origin);
    const r = await Api.request(url, version, { data: { loginPassword: 'pw' } });
    expect([r.code, r.msg]).toEqual(['100', NETWORK_ERROR]);
    // Both lists are checked, because it must not matter which of the two hosts a parser would
    // have picked.
    expect(other.urls).toEqual([]);
    expect(api.urls).toEqual([]);
  });
});

describe('deeply nested replies', () => {
  // A depth of 2 gives {"code":"1","data":{"code":"1","data":null}}. The text is joined from
  // repeated pieces, so building it needs no recursion.
  const nested = (depth: number) => '{"code":"1","data":'.repeat(depth) + 'null' + '}'.repeat(depth);

  // At this depth a step that walks the reply recursively may run out of stack. Whatever happens
  // inside, the caller must still get a result and not an exception.
  it.each([
    ['a failure status', 500, 'Server Error'],
    ['a success status', 200, 'OK'],
  ])('%s with a body 5,000 levels deep comes back as a result', async (_n, status, statusText) => {
    const send = jest
      .spyOn(http, 'send')
      .mockResolvedValue({ status, statusText, headers: {}, bodyText: nested(5000) });
    try {
      const r = await Api.request('/app/version', version);
      expect(r.isSuccess).toBe(false);
      // With status 500 the envelope is not used, so the code is "100"; with 200 the outermost
      // envelope's own "1" comes through.
      expect(r.code).toBe(status === 500 ? '100' : '1');
    } finally {
      // This stub is local to the test, and no afterEach removes it. Left in place, it would
      // answer the later tests instead of the sandbox.
      send.mockRestore();
    }
  });
});

describe('the console', () => {
  const globals = globalThis as { __DEV__?: boolean };
  // The flag is global, so its value is kept here and put back after each test, also when one
  // fails while it is switched.
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it.each([
    ['a reply', () => Promise.resolve()],
    ['a failure', () => fault({ kind: 'status500', times: 1 })],
  ])(
    'a production build writes nothing of %s to it, nor builds its blocks, and a development build does',
    async (_n, before) => {
      // jest.mocked changes only the type. console.log must already be a mock at this point for
      // the clearing and the recorded calls below to work.
      const out = jest.mocked(console.log);
      // The methods are spied on at the prototype, so an interceptor created before the test is
      // covered too. The spies call through, so the blocks are still built and printed in
      // development.
      const blocks = (['onRequest', 'onResponse', 'onError'] as const).map((m) =>
        jest.spyOn(NetLogInterceptor.prototype, m),
      );
      const built = () => blocks.reduce((n, b) => n + b.mock.calls.length, 0);
      try {
        login();
        await before();
        globals.__DEV__ = false;
        // The counts are cleared after the setup and right before the request, so only what the
        // request itself causes is judged.
        out.mockClear();
        for (const b of blocks) b.mockClear();
        await Api.request('/app/version', version, { data: { phone: '13800138000' } });
        expect(out).not.toHaveBeenCalled();
        expect(built()).toBe(0);

        globals.__DEV__ = true;
        // The fault was armed for a single request and the first half used it up, so it is armed
        // again for the second.
        await before();
        await Api.request('/app/version', version, { data: { phone: '13800138000' } });
        expect(out.mock.calls.flat().join('\n')).toContain('/app/version?phone=13800138000');
        // Two is the least that covers one block for the request and one for its reply or failure.
        expect(built()).toBeGreaterThanOrEqual(2);
      } finally {
        for (const b of blocks) b.mockRestore();
      }
    },
  );
});

describe('fault switches', () => {
  // A connection that drops or a failed status hides the overlay; a body that is not an envelope
  // leaves it showing. The codes 9000, 8888 and 9999 reach the caller with the server's message.
  it.each<[string, Fault, { code: string; msg: string; loading: boolean }]>([
    ['a dropped connection', { kind: 'drop', times: 1 }, { code: '100', msg: NETWORK_ERROR, loading: false }],
    ['status 500', { kind: 'status500', times: 1 }, { code: '100', msg: NETWORK_ERROR, loading: false }],
    [
      'an HTML page',
      { kind: 'notJson', times: 1 },
      { code: '100', msg: '未知异常message为空', loading: true },
    ],
    [
      'a JSON array body',
      { kind: 'arrayBody', times: 1 },
      { code: '100', msg: '未知异常message为空', loading: true },
    ],
    ['a short delay', { kind: 'delay', ms: 50, times: 1 }, { code: '0', msg: '成功', loading: false }],
    [
      'code 9000',
      { kind: 'code', code: '9000', times: 1 },
      { code: '9000', msg: '错误 9000', loading: false },
    ],
    [
      'code 8888',
      { kind: 'code', code: '8888', times: 1 },
      { code: '8888', msg: '错误 8888', loading: false },
    ],
    [
      'code 9999',
      { kind: 'code', code: '9999', times: 1 },
      { code: '9999', msg: '登录已失效，请重新登录', loading: false },
    ],
  ])('%s ends as a result with the overlay as it should be', async (_n, f, expected) => {
    login();
    // With no version set, a normal reply is a success without data. That is why the row with the
    // short delay expects the overlay hidden, unlike a success that carries data.
    await control(api, '/__sandbox/version', null);
    await fault(f);
    Overlay.showLoading();
    const r = await Api.request('/app/version', version);
    expect({ code: r.code, msg: r.msg, loading: Overlay.isLoading }).toEqual(expected);
    expect(r.data).toBeUndefined();
  });

  // The limit of 200 ms runs out well before the 1500 ms delay ends, so the outcome does not hang
  // on a few milliseconds.
  it('a delay past the limit ends the call as a network failure', async () => {
    Api.timeoutMs = 200;
    await fault({ kind: 'delay', ms: 1500, times: 1 });
    Overlay.showLoading();
    const r = await Api.request('/app/version', version);
    expect([r.code, r.msg, Overlay.isLoading]).toEqual(['100', NETWORK_ERROR, false]);
    // The next call goes through as usual.
    Api.timeoutMs = 60_000;
    expect((await Api.request('/app/version', version)).code).toBe('0');
  });
});

describe('the codes the layer acts on', () => {
  it('"9000" shows the message as a toast', async () => {
    await fault({ kind: 'code', code: '9000', times: 1 });
    await Api.request('/app/version', version);
    expect(Overlay.toastText).toBe('错误 9000');
  });

  // The stubbed logout never finishes, so if the request waited for it, this test would time out.
  // Since the logout is a stub, the missing login also proves that the request layer removes it by
  // itself.
  it('"9999" removes the stored login and logs out; the caller gets the reply before the logout ends', async () => {
    login();
    logout.mockReturnValue(new Promise<void>(() => {}));
    await fault({ kind: 'code', code: '9999', times: 1 });
    const r = await Api.request('/app/version', version);
    expect(r.code).toBe('9999');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(UserInfo.shared()).toBeNull();
  });

  // The stored login stays as well; on a login page the code has no effect beyond the overlay and
  // the result handed back.
  it('"9999" on a login page only hides the overlay', async () => {
    login();
    LoginStateManager.instance.onLoginPage = true;
    await fault({ kind: 'code', code: '9999', times: 1 });
    Overlay.showLoading();
    const r = await Api.request('/app/version', version);
    expect([r.code, Overlay.isLoading]).toEqual(['9999', false]);
    expect(logout).not.toHaveBeenCalled();
    expect(UserInfo.shared()).not.toBeNull();
  });

  // The fault covers three requests, so each of them gets the code, and each caller still sees it.
  // Only the logout is shared between them.
  it('several "9999" together log out once', async () => {
    login();
    await fault({ kind: 'code', code: '9999', times: 3 });
    const results = await Promise.all([1, 2, 3].map(() => Api.request('/app/version', version)));
    expect(results.map((r) => r.code)).toEqual(['9999', '9999', '9999']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // The test holds the update open through finish and learns from started that the handler was
  // called. Both happen in the same synchronous step, so finish is set before the test goes on.
  it('"8888" answers only once the forced update has finished', async () => {
    let finish!: () => void;
    let started!: () => void;
    const updateStarted = new Promise<void>((r) => (started = r));
    setForceUpdateHandler(
      () =>
        new Promise<void>((r) => {
          started();
          finish = r;
        }),
    );
    await fault({ kind: 'code', code: '8888', times: 1 });
    let answered = false;
    const call = Api.request('/app/version', version).then((r) => {
      answered = true;
      return r;
    });
    await updateStarted;
    // Gives promise callbacks that are already waiting a chance to run. Without this turn, an
    // answer given too early might not have shown yet.
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    finish();
    expect((await call).code).toBe('8888');
  });

  // The failed update changes the code from "8888" to "100", but the message stays the one from
  // the server's reply, not that of the thrown error.
  it('a failing forced update ends as "100" with the message', async () => {
    setForceUpdateHandler(async () => {
      throw new Error('update failed');
    });
    await fault({ kind: 'code', code: '8888', times: 1 });
    const r = await Api.request('/app/version', version);
    expect([r.code, r.msg]).toEqual(['100', '错误 8888']);
  });
});

describe('a reply read whole', () => {
  it('hands over the record and the raw reply', async () => {
    await control(api, '/__sandbox/version', {
      id: 3,
      forceUpdate: false,
      updateMsg: '修复',
      url: 'https://x/app.apk',
      ver: '1.3.0',
      ver_code: '13',
    });
    Overlay.showLoading();
    const r = await Api.request('/app/version', version);
    expect(r.isSuccess).toBe(true);
    // The record has verCode where the JSON has ver_code; the raw body checked below keeps the
    // server's spelling.
    expect(r.data).toMatchObject({ id: 3, ver: '1.3.0', verCode: '13', forceUpdate: false });
    expect(r.response?.status).toBe(200);
    expect(r.response?.body).toMatchObject({ code: '0', data: { ver_code: '13' } });
    // Success with data: the caller hides the overlay itself.
    expect(Overlay.isLoading).toBe(true);
  });

  // The code and the message come from the reply's envelope, so this is told apart from a network
  // failure, which would give "100".
  it('an unknown path gets the server’s message', async () => {
    const r = await Api.request('/app/nothing/here', version);
    expect([r.code, r.msg]).toEqual(['404', '未知接口 /app/nothing/here']);
  });
});
