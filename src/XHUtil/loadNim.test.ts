// The IM start and login: the start decision by result code and stored credentials, the login with
// fresh server credentials, and the login-status record.
import { loadSecrets, UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import { fileSystem } from '../platform/fileSystem/fileSystemPort';
import { im } from '../platform/im/imPort';
import { fakeIm } from '../platform/im/imPort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { Secrets } from '../platform/secrets/Secrets';
import { fakeSecretData } from '../platform/secrets/secretStorePort.fake';
import { Global } from './Global';
import { handLogin, isNimInit, loadNim, resetNimForTests } from './loadNim';
import { sessionHooks } from './sessionHooks';

type Credentials = { accountId?: string; token?: string } | undefined;

/**
 * Assigned anew in `beforeEach`, so nothing may touch it while the `describe` blocks are still
 * being collected; the tables below reach it only from inside functions.
 */
let requestToken: jest.SpyInstance;
/**
 * Restorations that `jest.restoreAllMocks` can't do, such as a property replaced with
 * `Object.defineProperty`. `afterEach` runs and empties the list.
 */
const undo: (() => void)[] = [];
const log = () => jest.mocked(console.log);

/** The server answers the IM credentials request with this code and data. */
function server(code: string, data: Credentials = { accountId: 'xhd_fresh', token: 'FRESH-TOKEN' }) {
  // The latest call wins, so a test may override the success that `beforeEach` sets up. Passing
  // `undefined` as the data selects the default pair.
  requestToken.mockResolvedValue(new XHResponse(code, code === '0' ? '' : '失败', data));
}

const pref = (key: string) => fakeStorageData.get(key);

/**
 * Fills the stores first and loads them afterwards, because `storedPair` reads both through
 * synchronous getters. The module flags, the fake IM and the recorded status are then reset, so a
 * start made by an earlier test can't turn the next `loadNim` into a plain login.
 */
async function freshProcess(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  fakeStorageData.clear();
  // Preferences are held as JSON text while secrets are held raw, hence the different treatment in
  // the two loops.
  for (const [k, v] of Object.entries(stored)) fakeStorageData.set(k, JSON.stringify(v));
  fakeSecretData.clear();
  for (const [k, v] of Object.entries(secrets)) fakeSecretData.set(k, v);
  await Promise.all([Preferences.load(), loadSecrets()]);
  resetNimForTests();
  fakeIm.reset();
  Global.instance.authStatus = null;
}

const PAIR = { prefs: { kLoginAccount: 'xhd_stored' }, secrets: { kLoginToken: 'STORED-TOKEN' } };

// The order matters: `server` needs the spy, and `freshProcess` empties the stores, so the login
// record goes in after it. Clearing the log comes last, which keeps output of the set-up out of
// the assertions.
beforeEach(async () => {
  requestToken = jest.spyOn(XHRequest, 'request_token');
  server('0');
  await freshProcess();
  UserInfo.store({ token: 'LOGIN-TOKEN', staffInfo: { staffCode: 'D1' } });
  log().mockClear();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no restoration runs a second
  // time after a later test.
  for (const u of undo.splice(0)) u();
  jest.restoreAllMocks();
  // The set-up's silenced console is a spy too.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loadNim', () => {
  // Codes 0 and 200 are both success, and a stored pair then leaves the login to the SDK. Code -2
  // means already started: the flag is set, but fresh credentials are requested even with a stored
  // pair. Code 408 leaves the flag unset and asks the server nothing.
  it.each([
    // start code, pair stored, result, started flag, IM logins, server asked
    [0, true, true, true, [], false],
    [200, true, true, true, [], false],
    [0, false, true, true, ['login:xhd_fresh:FRESH-TOKEN'], true],
    [200, false, true, true, ['login:xhd_fresh:FRESH-TOKEN'], true],
    [-2, true, true, true, ['login:xhd_fresh:FRESH-TOKEN'], true],
    [-2, false, true, true, ['login:xhd_fresh:FRESH-TOKEN'], true],
    [408, true, false, false, [], false],
    [408, false, false, false, [], false],
  ])(
    'start %p with a stored pair %p: %p, started %p',
    async (code, stored, result, started, logins, asked) => {
      if (stored) await freshProcess(PAIR.prefs, PAIR.secrets);
      UserInfo.store({ token: 'LOGIN-TOKEN', staffInfo: {} });
      fakeIm.startResult = { code, message: code === 200 || code === 0 ? undefined : `start ${code}` };

      expect(await loadNim()).toBe(result);
      expect(isNimInit()).toBe(started);
      expect(fakeIm.calls.filter((c) => c.startsWith('login:'))).toEqual(logins);
      expect(requestToken).toHaveBeenCalledTimes(asked ? 1 : 0);
      // The automatic login is decided before the start's result is known, so the stored pair is
      // handed over in the rows that fail too.
      expect(fakeIm.startOptions[0].autoLogin).toEqual(
        stored ? { account: 'xhd_stored', token: 'STORED-TOKEN' } : undefined,
      );
    },
  );

  // Both halves must be non-empty. An account with no token reads as `xhd_stored` and the empty
  // text, so `autoLogin` is left out and the successful start goes on to `handLogin`.
  it.each([
    ['an account without its token', { kLoginAccount: 'xhd_stored' }, {}],
    ['a token without its account', {}, { kLoginToken: 'STORED-TOKEN' }],
    ['empty texts', { kLoginAccount: '' }, { kLoginToken: '' }],
  ])(
    '%s counts as no stored pair: the start has no automatic login and fresh credentials log in',
    async (_n, prefs, secrets) => {
      await freshProcess(prefs, secrets);
      UserInfo.store({ token: 'LOGIN-TOKEN', staffInfo: {} });
      expect(await loadNim()).toBe(true);
      expect(fakeIm.startOptions[0].autoLogin).toBeUndefined();
      expect(fakeIm.calls).toContain('login:xhd_fresh:FRESH-TOKEN');
    },
  );

  it('starts on this branch with the app key and the push certificate name, and no SDK folder', async () => {
    await loadNim();
    // `toEqual` also rejects extra keys that have a value, which is what rules out `sdkRootDir`
    // and `autoLogin` here. The app key depends on the build settings, so only its type is
    // checked.
    expect(fakeIm.startOptions[0]).toEqual({ appKey: expect.any(String), apnsCername: 'kvt_doctor_push' });
  });

  it('prints the details of a start that did not succeed', async () => {
    // The message is logged before the code is compared with -2, so it is printed even though this
    // call goes on to log in.
    fakeIm.startResult = { code: -2, message: 'already initialised' };
    await loadNim();
    expect(log()).toHaveBeenCalledWith('already initialised');
  });

  it('once started, later calls go straight to the fresh login: no start, no second status listener', async () => {
    await freshProcess(PAIR.prefs, PAIR.secrets);
    expect(await loadNim()).toBe(true);
    expect(fakeIm.statusListeners).toBe(1);
    // Dropping the first call's entries lets the next check see the second call alone. The pair is
    // still stored, yet it no longer matters: once the flag is set, `startAndLogin` goes to
    // `handLogin` before building any options.
    fakeIm.calls = [];
    expect(await loadNim()).toBe(true);
    expect(fakeIm.calls).toEqual(['login:xhd_fresh:FRESH-TOKEN']);
    expect(fakeIm.statusListeners).toBe(1);
  });

  it('after a start that failed, the next call starts again', async () => {
    fakeIm.startResult = { code: 408 };
    expect(await loadNim()).toBe(false);
    fakeIm.startResult = { code: 200 };
    expect(await loadNim()).toBe(true);
    expect(fakeIm.calls.filter((c) => c.startsWith('start:'))).toHaveLength(2);
    // The status subscription follows the start whatever its result, so the failed attempt has
    // already made it; its own flag keeps the second start from adding another.
    expect(fakeIm.statusListeners).toBe(1);
  });

  // Each row holds a function because the breakage must be set up inside the test, after
  // `beforeEach` has created the spy. Failures of the login and the credentials request are caught
  // in `handLogin`, those of the start and the folder in `loadNim`.
  it.each([
    ['the start', () => jest.spyOn(im, 'start').mockRejectedValue(new Error('SDK crashed'))],
    ['the login', () => jest.spyOn(im, 'login').mockRejectedValue(new Error('SDK crashed'))],
    ['the credentials request', () => requestToken.mockRejectedValue(new Error('boom'))],
    [
      'the documents folder',
      () => {
        // The original descriptor is kept for `undo`. The replacement has to be configurable, or
        // putting the original back would throw. The folder is read before the platform is
        // checked, so this getter breaks the start on this branch too.
        const plain = Object.getOwnPropertyDescriptor(fileSystem, 'documentsFolder')!;
        Object.defineProperty(fileSystem, 'documentsFolder', {
          configurable: true,
          get: () => {
            throw new Error('no folder');
          },
        });
        undo.push(() => Object.defineProperty(fileSystem, 'documentsFolder', plain));
      },
    ],
  ])('an exception from %s counts as false', async (_n, breakIt) => {
    breakIt();
    await expect(loadNim()).resolves.toBe(false);
  });

  it('every login status is recorded in Global, for the life of the process', async () => {
    await loadNim();
    for (const s of ['logging', 'loggedIn', 'kickOut'] as const) {
      fakeIm.emitStatus(s);
      expect(Global.instance.authStatus).toBe(s);
    }
  });

  it('moves an IM token kept in the plain preferences into the secret store', async () => {
    await freshProcess({ kLoginAccount: 'xhd_stored', kLoginToken: 'OLD-PLAIN' });
    expect(await loadNim()).toBe(true);
    expect(fakeIm.startOptions[0].autoLogin).toEqual({ account: 'xhd_stored', token: 'OLD-PLAIN' });
    expect(pref('kLoginToken')).toBeUndefined();
    // `storedPair` doesn't wait for the secret to be written, so the pending write is flushed
    // before looking into the fake store.
    await Secrets.flush();
    expect(fakeSecretData.get('kLoginToken')).toBe('OLD-PLAIN');
  });
});

describe('handLogin', () => {
  it('asks with the stored login token only, and keeps the accepted pair: account in the preferences, token as a secret', async () => {
    expect(await handLogin()).toBe(true);
    expect(requestToken).toHaveBeenCalledWith({ token: 'LOGIN-TOKEN' });
    expect(fakeIm.calls).toEqual(['login:xhd_fresh:FRESH-TOKEN']);
    await Secrets.flush();
    expect(pref('kLoginAccount')).toBe(JSON.stringify('xhd_fresh'));
    expect(pref('kLoginToken')).toBeUndefined();
    expect(fakeSecretData.get('kLoginToken')).toBe('FRESH-TOKEN');
  });

  it('asks with an empty token when no login is stored', async () => {
    await UserInfo.logOut();
    await handLogin();
    expect(requestToken).toHaveBeenCalledWith({ token: '' });
  });

  // Columns after the name: reply code, reply data, logged line, toast. The first two rows pass
  // `undefined` and so get the default pair, which means the code alone stops the login. A missing
  // account or token is logged without a toast.
  it.each([
    ['a server failure', '100', undefined, null, '失败'],
    ['a logged-out server', '9999', undefined, null, '失败'],
    ['no account', '0', { token: 'T' }, 'empty account is: ', null],
    ['an empty account', '0', { accountId: '', token: 'T' }, 'empty account is: ', null],
    ['no token', '0', { accountId: 'A' }, 'empty token is: ', null],
    ['an empty token', '0', { accountId: 'A', token: '' }, 'empty token is: ', null],
  ])('%s: false, no IM login, the stored pair unchanged', async (_n, code, data, line, shown) => {
    await freshProcess(PAIR.prefs, PAIR.secrets);
    UserInfo.store({ token: 'LOGIN-TOKEN', staffInfo: {} });
    server(code, data);
    // A toast left by an earlier row would break the rows that expect `null`.
    Overlay.clearToast();
    expect(await handLogin()).toBe(false);
    expect(fakeIm.calls).toEqual([]);
    // A reply other than "0" is told; the reply's own message.
    expect(Overlay.toastText).toBe(shown);
    if (line) expect(log()).toHaveBeenCalledWith(line);
    expect(Preferences.getString('kLoginAccount')).toBe('xhd_stored');
    expect(Secrets.get('kLoginToken')).toBe('STORED-TOKEN');
  });

  // The pair is stored only after the IM service accepts it, so codes 302 and 408 return before
  // `storePair` and the old credentials survive.
  it.each([
    [0, true],
    [200, true],
    [302, false],
    [408, false],
  ])('IM login result %p: %p; a refused login keeps the old pair', async (code, ok) => {
    await freshProcess(PAIR.prefs, PAIR.secrets);
    UserInfo.store({ token: 'LOGIN-TOKEN', staffInfo: {} });
    fakeIm.loginResult = { code };
    expect(await handLogin()).toBe(ok);
    expect(Preferences.getString('kLoginAccount')).toBe(ok ? 'xhd_fresh' : 'xhd_stored');
    expect(Secrets.get('kLoginToken')).toBe(ok ? 'FRESH-TOKEN' : 'STORED-TOKEN');
  });

  it('never prints the IM token', async () => {
    await handLogin();
    expect(JSON.stringify(log().mock.calls)).not.toContain('FRESH-TOKEN');
  });
});

describe('the re-login of the shared utilities', () => {
  it('asks the server through the same credentials request', async () => {
    // Importing `loadNim` installs this hook as a side effect; the default hook would answer code
    // "100" without asking the server.
    expect(await sessionHooks().requestImToken('LOGIN-TOKEN')).toEqual({
      code: '0',
      message: '',
      accountId: 'xhd_fresh',
      token: 'FRESH-TOKEN',
    });
    expect(requestToken).toHaveBeenCalledWith({ token: 'LOGIN-TOKEN' });
  });
});

describe('Android start', () => {
  it('sets the documents folder as the SDK folder and no push certificate', async () => {
    let mods!: {
      loadNim: typeof loadNim;
      fakeIm: typeof fakeIm;
      Preferences: typeof Preferences;
      loadSecrets: typeof loadSecrets;
      request: typeof XHRequest;
    };
    // The platform flag is fixed when the modules load, so Android needs its own module registry,
    // with the mock in place before the first `require`. Every collaborator is taken from that
    // registry, since the `fakeIm` imported above would not see this start.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.doMock('../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
      mods = {
        loadNim: require('./loadNim').loadNim,
        fakeIm: require('../platform/im/imPort').fakeIm,
        Preferences: require('../platform/preferences/Preferences').Preferences,
        loadSecrets: require('../API/UserInfo').loadSecrets,
        request: require('../API/XHRequest').XHRequest,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await Promise.all([mods.Preferences.load(), mods.loadSecrets()]);
    // Code "100" ends the login right after the start; only the start options matter here.
    jest.spyOn(mods.request, 'request_token').mockResolvedValue(new XHResponse('100'));
    await mods.loadNim();
    expect(mods.fakeIm.startOptions[0]).toEqual({ appKey: expect.any(String), sdkRootDir: '/docs/' });
  });
});
