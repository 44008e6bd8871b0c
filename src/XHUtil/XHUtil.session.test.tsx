/*
 * Drives toasts, the IM re-login and the forced logout, mostly through the rendered app, with a
 * fake IM service and replaceable session hooks. A typical test starts the app from stored
 * preferences, sets hooks it can resolve by hand, calls XHUtil and reads the outcome from the
 * recorded IM calls, toasts, route names and preferences. Hooks, fake IM and the toast list are
 * shared by the tests and cleared before each one. Credential requests left open are answered
 * afterwards, because the re-login guard lives in module state.
 */
import { act } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { UserInfo } from '../API/UserInfo';
import { BottomTabBarBloc } from '../Blocs/BottomTabBarBloc';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { provide, read } from '../framework/providers';
import type { ImResult } from '../platform/im/im';
import { fakeIm } from '../platform/im/imPort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { Secrets } from '../platform/secrets/Secrets';
import { advance, renderApp } from '../testing/renderApp';
import { Global } from './Global';
import { resetSessionHooks, setSessionHooks, type ImCredentialsReply } from './sessionHooks';
import { XHUtil } from './XHUtil';
import { hospitalDate } from '../testing/hospitalDate';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

const json = (v: unknown) => JSON.stringify(v);
/**
 * The user info is encoded twice, because the preference holds a JSON text whose value is itself a
 * JSON text.
 */
const LOGGED_IN = {
  k_agreed_protocol: json(1),
  read_privacy: json(true),
  read_privacy_auth: json(false),
  kUserInfo: json(json({ token: 'LOGIN-TOKEN', staffInfo: {} })),
  kLoginAccount: json('im-account'),
  kLoginToken: json('im-token'),
};

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Replies a test left unanswered; answered after it, so no re-login outlives its test.
const unanswered: ((r: ImCredentialsReply) => void)[] = [];

/** Records the credential requests and answers each with what the test resolves. */
function credentialServer() {
  const requests: (string | null)[] = [];
  // Runs parallel to requests: reply i belongs to request i, which is how answer picks its
  // promise.
  const replies: ReturnType<typeof deferred<ImCredentialsReply>>[] = [];
  setSessionHooks({
    requestImToken: (token) => {
      requests.push(token);
      const d = deferred<ImCredentialsReply>();
      replies.push(d);
      // Resolving a promise a second time does nothing, so an answered request may stay in this
      // list.
      unanswered.push(d.resolve);
      return d.promise;
    },
  });
  return {
    requests,
    async answer(i: number, reply: ImCredentialsReply) {
      await act(async () => replies[i].resolve(reply));
      // A second flush lets the steps behind the reply finish, among them the IM login and the
      // release of the re-login guard.
      await act(async () => {});
    },
  };
}

const names = () => AppNavigator.routes().map((r) => r.name);
const toasts: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  fakeIm.reset();
  resetSessionHooks();
  toasts.length = 0;
  // Records the text instead of showing it; the test of the display time takes this mock off
  // again.
  jest.spyOn(Overlay, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(async () => {
  // Code 100 ends checkLogin before the IM login and clears its guard. With a run left open, the
  // next test's checkLogin would join it and send no request of its own.
  await act(async () => unanswered.splice(0).forEach((r) => r({ code: '100' })));
  jest.restoreAllMocks();
  // restoreAllMocks takes off a console.log spy too; a test below uses console.log as a mock, so
  // it is put back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useRealTimers();
});

/**
 * Ends on /WorkPage, so a current route exists. Without one, logout returns at once and checkLogin
 * does not open the login page after a failed IM login.
 */
async function startLoggedIn(stored: Record<string, string> = LOGGED_IN) {
  await renderApp(stored);
  await advance(5);
  await act(async () => void AppNavigator.pushNamed('/WorkPage'));
  await advance(5);
}

describe('toast', () => {
  it('removes the keyboard focus before it shows the text', () => {
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void order.push('dismiss'));
    jest.mocked(Overlay.showToast).mockImplementation((t) => void order.push(`toast:${t}`));
    XHUtil.toast('请输入手机号码');
    expect(order).toEqual(['dismiss', 'toast:请输入手机号码']);
  });

  it('stays 1 s on iOS and in the browser', () => {
    // Brings the real overlay back, since the text has to disappear by its timer; 999 ms and then
    // 1 ms more test the limit from both sides.
    jest.mocked(Overlay.showToast).mockRestore();
    XHUtil.toast('请填写临床诊断');
    jest.advanceTimersByTime(999);
    expect(Overlay.toastText).toBe('请填写临床诊断');
    jest.advanceTimersByTime(1);
    expect(Overlay.toastText).toBeNull();
  });

  it.each([
    'Please login first',
    'send failed: Please login first (code 13)',
    'MsgDatabase is not opend',
    'error MsgDatabase is not opend yet',
  ])('rewrites the IM error %j and starts one re-login', async (text) => {
    const server = credentialServer();
    XHUtil.toast(text);
    // The request goes out after the stored token has been read asynchronously, so pending
    // promises must run before it can be counted.
    await act(async () => {});
    expect(toasts).toEqual(['连接异常请重试或重新登录']);
    expect(server.requests).toHaveLength(1);
  });

  // The match is case-sensitive and needs the whole phrase, so a lower-case "p" or a missing
  // "first" makes it ordinary text.
  it.each(['please login first', 'Please login', '药品不能超过5种'])('shows %j unchanged', async (text) => {
    const server = credentialServer();
    XHUtil.toast(text);
    await act(async () => {});
    expect(toasts).toEqual([text]);
    expect(server.requests).toHaveLength(0);
  });

  it('starts no second re-login while one runs, and a new one after it ended', async () => {
    await startLoggedIn();
    const server = credentialServer();
    // The guard is set synchronously, so the second and third toast join the first run although no
    // request has gone out yet.
    for (let i = 0; i < 3; i++) XHUtil.toast('Please login first');
    await act(async () => {});
    expect(server.requests).toHaveLength(1);
    await server.answer(0, { code: '0', accountId: 'a', token: 't' });
    expect(fakeIm.calls.filter((c) => c.startsWith('login:a'))).toHaveLength(1);
    XHUtil.toast('Please login first');
    await act(async () => {});
    expect(server.requests).toHaveLength(2);
  });
});

describe('checkLogin', () => {
  it('asks for IM credentials with the stored login token and completes once the request is sent', async () => {
    await startLoggedIn();
    const server = credentialServer();
    let done = false;
    await act(async () => {
      void XHUtil.checkLogin().then(() => (done = true));
    });
    expect(server.requests).toEqual(['LOGIN-TOKEN']);
    // The reply is still open here: the promise resolves when the request has been sent, not when
    // the IM login ends.
    expect(done).toBe(true);
    expect(fakeIm.calls.filter((c) => c.startsWith('login:a'))).toEqual([]);
  });

  it('asks with no token when no login is stored', async () => {
    await renderApp({ k_agreed_protocol: json(1) });
    const server = credentialServer();
    await act(async () => void XHUtil.checkLogin());
    expect(server.requests).toEqual([null]);
  });

  it.each(['100', '9999', '9000'])('stops quietly on the reply code %s', async (code) => {
    await startLoggedIn();
    const before = names();
    const server = credentialServer();
    await act(async () => void XHUtil.checkLogin());
    // Drops the calls recorded during the start, so the list shows what the reply causes.
    fakeIm.calls = [];
    await server.answer(0, { code });
    expect(fakeIm.calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(names()).toEqual(before);
  });

  // Null and missing fields both become empty texts, so a null accountId without a token gives
  // "login::".
  it.each([
    ['the issued account', { accountId: 'acc-2', token: 'tok-2' }, 'login:acc-2:tok-2'],
    ['empty texts for missing ones', { accountId: null }, 'login::'],
  ])('logs in to IM with %s and leaves the stored IM credentials alone', async (_name, creds, call) => {
    await startLoggedIn();
    const before = names();
    const server = credentialServer();
    await act(async () => void XHUtil.checkLogin());
    fakeIm.calls = [];
    const log = jest.mocked(console.log);
    log.mockClear();
    await server.answer(0, { code: '0', ...creds });
    expect(log).toHaveBeenCalledWith('我来登录来了----------');
    expect(fakeIm.calls).toEqual([call]);
    expect(Preferences.getString('kLoginAccount')).toBe('im-account');
    // The IM token is a secret; the start moves one found in the preferences there.
    expect(Secrets.get('kLoginToken')).toBe('im-token');
    expect(toasts).toEqual([]);
    expect(names()).toEqual(before);
  });

  // A rejected login is turned into a result with code -1, so both rows take the same failure
  // path.
  it.each<[string, () => Promise<ImResult>]>([
    ['fails', async () => ({ code: 302, message: '账号或密码错误' })],
    ['throws', async () => Promise.reject(new Error('socket closed'))],
  ])('when the IM login %s: tells the doctor and opens the login page alone', async (_name, imLogin) => {
    await startLoggedIn();
    const server = credentialServer();
    // This has to add to the hooks of credentialServer, not replace them, as the answer below
    // needs the request recorded there.
    setSessionHooks({ imLogin });
    await act(async () => void XHUtil.checkLogin());
    await server.answer(0, { code: '0', accountId: 'a', token: 't' });
    await advance(5);
    expect(toasts).toEqual(['登录信息失效，请重新登录']);
    expect(names()).toEqual(['/LoginCodePage']);
  });
});

class DoctorData extends ChangeNotifier {
  patients: string[] = ['张三'];
  /**
   * The logout reaches this method through resetUserDataOfAll.
   */
  override resetUserData(): void {
    this.patients = [];
    this.notifyListeners();
  }
}

describe('logout', () => {
  // No app is rendered here, so there is no current route and logout returns before it touches the
  // hooks.
  it('does nothing while no page shows', async () => {
    const imLogout = jest.fn(async () => ({ code: 200 }));
    setSessionHooks({ imLogout });
    await XHUtil.logout();
    expect(imLogout).not.toHaveBeenCalled();
  });

  it('shows the loading overlay while the IM logout runs', async () => {
    await startLoggedIn();
    // Holding the IM logout open stops logout between showLoading and hideLoading, where the
    // overlay can be observed.
    const im = deferred<ImResult>();
    setSessionHooks({ imLogout: () => im.promise });
    let done = false;
    await act(async () => {
      void XHUtil.logout().then(() => (done = true));
    });
    expect(Overlay.isLoading).toBe(true);
    await act(async () => im.resolve({ code: 200 }));
    await advance(5);
    expect(Overlay.isLoading).toBe(false);
    expect(done).toBe(true);
  });

  it('removes the login, keeps device choices, empties the app-wide objects and opens the login page alone', async () => {
    provide(DoctorData, () => new DoctorData());
    await startLoggedIn();
    // Reading it first makes sure an instance with one patient exists when the reset runs.
    read(DoctorData);
    act(() => read(BottomTabBarBloc).cutTab(3));
    const checked = hospitalDate(2024, 4, 20);
    Global.instance.lastVersionCheck = checked;

    await act(async () => void XHUtil.logout());
    await advance(5);

    for (const key of ['kUserInfo', 'kLoginAccount', 'kLoginToken'])
      expect(Preferences.containsKey(key)).toBe(false);
    expect(Preferences.getInt('k_agreed_protocol')).toBe(1);
    expect(Preferences.getBool('read_privacy')).toBe(true);
    expect(Preferences.getBool('read_privacy_auth')).toBe(false);
    expect(UserInfo.shared()).toBeNull();
    expect(Global.instance.lastVersionCheck).toBe(checked);
    // The selected tab and the version check outlast the logout, while the patient list is
    // emptied.
    expect(read(BottomTabBarBloc).index).toBe(3);
    expect(read(DoctorData).patients).toEqual([]);
    expect(fakeIm.calls).toContain('logout');
    expect(toasts).toEqual([]);
    expect(names()).toEqual(['/LoginCodePage']);
  });

  // new Error() has an empty message. The fallback uses ||, so an empty text gives "退出失败" just as
  // a missing one does.
  it.each<[string, () => Promise<ImResult>, string]>([
    ['the IM error text', async () => ({ code: 408, message: '请求超时' }), '请求超时'],
    ['"退出失败" when the error has no text', async () => ({ code: 500 }), '退出失败'],
    ['"退出失败" when the IM logout throws', async () => Promise.reject(new Error()), '退出失败'],
  ])('shows %s and still logs out', async (_name, imLogout, text) => {
    await startLoggedIn();
    setSessionHooks({ imLogout });
    await act(async () => void XHUtil.logout());
    await advance(5);
    expect(toasts).toEqual([text]);
    expect(Preferences.containsKey('kUserInfo')).toBe(false);
    expect(names()).toEqual(['/LoginCodePage']);
  });

  it('goes on to the login page when removing the stored login fails', async () => {
    await startLoggedIn();
    // The rejection is caught and logged inside logout, so the reset and the navigation after it
    // still run.
    setSessionHooks({ removeStoredLogin: () => Promise.reject(new Error('disk full')) });
    await act(async () => void XHUtil.logout());
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage']);
  });
});
