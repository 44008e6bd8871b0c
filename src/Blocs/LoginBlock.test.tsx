import { act } from '@testing-library/react-native';

import type { login_info } from '../API/Model/login';
import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { read } from '../framework/providers';
import { storage, fakeStorageData } from '../platform/preferences/storage.fake';
import { fakeSecretData } from '../platform/secrets/secretStorePort.fake';
import { advance, renderApp } from '../testing/renderApp';
import { loadNim } from '../XHUtil/loadNim';
import { BottomTabBarBloc } from './BottomTabBarBloc';
import { LoginBlock } from './LoginBlock';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

jest.mock('../XHUtil/loadNim', () => ({
  ...jest.requireActual<object>('../XHUtil/loadNim'),
  loadNim: jest.fn(),
}));
const mockedLoadNim = jest.mocked(loadNim);

const record: login_info = {
  staffInfo: { staffCode: 'D20230001', phoneNumber: '13800138000' },
  token: 'tk-1',
};
const stack = () => AppNavigator.routes().map((r) => r.name);

/** The app on its SMS-code login page, as after a start without a stored login. */
async function onLoginPage() {
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
  expect(stack()).toEqual(['/LoginCodePage']);
}

async function run(p: Promise<void> | void) {
  await act(async () => {
    await p;
  });
  await advance(5);
}

let loginSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockedLoadNim.mockReset();
  loginSpy = jest.spyOn(XHRequest, 'request_login');
});
afterEach(() => {
  loginSpy.mockRestore();
  act(() => {
    Overlay.clearToast();
    Overlay.hideLoading();
  });
  jest.useRealTimers();
});

describe('LoginBlock.login checks', () => {
  it.each([
    ['an empty account', ['', 'pw', '1234'], '请输入账号'],
    ['an empty account before an empty password', ['', '', ''], '请输入账号'],
    ['an empty password', ['doctor', '', '1234'], '请输入密码'],
    ['an empty password before an empty captcha', ['doctor', '', ''], '请输入密码'],
    ['an empty captcha', ['doctor', 'pw', ''], '请输入验证码'],
  ])('%s: its toast, no request, no overlay', async (_n, [account, password, captcha], message) => {
    await onLoginPage();
    const onFailure = jest.fn();
    act(() => LoginBlock.login(account, password, captcha, 'k1', onFailure));
    expect(Overlay.toastText).toBe(message);
    expect(Overlay.isLoading).toBe(false);
    expect(loginSpy).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, spaces included, under the four keys, with the overlay up', async () => {
    await onLoginPage();
    let release!: (r: XHResponse<login_info>) => void;
    loginSpy.mockReturnValue(new Promise((r) => (release = r)));
    act(() => LoginBlock.login('   ', ' pw ', ' 12 ', 'k1', () => {}));
    expect(loginSpy).toHaveBeenCalledWith({
      loginName: '   ',
      loginPassword: ' pw ',
      captchaKey: 'k1',
      captcha: ' 12 ',
    });
    expect(Overlay.isLoading).toBe(true);
    await run(release(new XHResponse('1', '账号或密码错误')));
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('LoginBlock.accountLogin replies', () => {
  it.each([
    ['a refused login', new XHResponse<login_info>('1', '验证码错误'), '验证码错误'],
    ['code "0" without a record', new XHResponse<login_info>('0', '登录成功'), '登录成功'],
  ])(
    '%s: overlay hidden, failure callback run, the message shown, nothing stored',
    async (_n, reply, message) => {
      await onLoginPage();
      loginSpy.mockResolvedValue(reply);
      const onFailure = jest.fn();
      act(() => LoginBlock.login('13800138000', 'Xh123456', '1234', 'k1', onFailure));
      await run();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(Overlay.isLoading).toBe(false);
      expect(Overlay.toastText).toBe(message);
      expect(UserInfo.shared()).toBeNull();
      expect(mockedLoadNim).not.toHaveBeenCalled();
      expect(stack()).toEqual(['/LoginCodePage']);
    },
  );

  it('an accepted login goes on to the hand-off without a toast', async () => {
    await onLoginPage();
    loginSpy.mockResolvedValue(new XHResponse('0', '登录成功', record));
    mockedLoadNim.mockResolvedValue(true);
    act(() => LoginBlock.login('13800138000', 'Xh123456', '1234', 'k1', () => {}));
    await run();
    expect(stack()).toEqual(['/tabbar']);
    expect(Overlay.toastText).toBeNull();
  });
});

describe('LoginBlock.saveUserInfo', () => {
  it('completes only once the record has reached the device store, not just the secret', async () => {
    await onLoginPage();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const write = jest.spyOn(storage, 'write').mockImplementation(async (key, value) => {
      if (key === 'kUserInfo') await slow;
      fakeStorageData.set(key, value);
    });
    let done = false;
    const saving = LoginBlock.saveUserInfo(record).then(() => (done = true));
    await act(async () => {});
    expect(fakeSecretData.size).toBeGreaterThan(0);
    expect(done).toBe(false);
    release();
    await act(() => saving);
    expect(done).toBe(true);
    expect(fakeStorageData.has('kUserInfo')).toBe(true);
    write.mockRestore();
  });
});

describe('LoginBlock.loginWithToken', () => {
  it('stores the record before the IM step, which runs before the tab shell opens', async () => {
    await onLoginPage();
    const seen: unknown[] = [];
    mockedLoadNim.mockImplementation(async () => {
      seen.push({ stored: UserInfo.shared(), secret: fakeSecretData.size > 0, stack: stack() });
      return true;
    });
    await run(LoginBlock.loginWithToken(record, () => {}));
    expect(seen).toEqual([{ stored: record, secret: true, stack: ['/LoginCodePage'] }]);
    expect(stack()).toEqual(['/tabbar']);
  });

  it('lands on the first tab with the whole stack cleared, also after an earlier login ended on "我的"', async () => {
    await onLoginPage();
    act(() => read(BottomTabBarBloc).cutTab(3));
    act(() => void AppNavigator.pushNamed('/LoginVerifyPage', { phoneNumber: '13800138000' }));
    await advance(5);
    mockedLoadNim.mockResolvedValue(true);
    act(() => Overlay.showLoading());
    const onFailure = jest.fn();
    await run(LoginBlock.loginWithToken(record, onFailure));
    expect(stack()).toEqual(['/tabbar']);
    expect(read(BottomTabBarBloc).index).toBe(0);
    expect(Overlay.isLoading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('IM layer broke'))],
  ])(
    'when the IM step %s: failure callback, overlay hidden, no message, record kept, no navigation',
    async (_n, im) => {
      await onLoginPage();
      mockedLoadNim.mockImplementation(im);
      act(() => Overlay.showLoading());
      const onFailure = jest.fn();
      await run(LoginBlock.loginWithToken(record, onFailure));
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(Overlay.isLoading).toBe(false);
      expect(Overlay.toastText).toBeNull();
      expect(stack()).toEqual(['/LoginCodePage']);
      expect(UserInfo.shared()).toEqual(record);
    },
  );
});
