/*
 * Opens the password login page inside the rendered app and drives it with taps, typed text and
 * picture events. Server answers come from a spy on request_login, and loadNim is replaced, so
 * each test picks the outcome of both steps after a tap on "登录". Captcha pictures load or fail
 * only when loadCaptcha fires the event, which lets a test hold the page between two pictures.
 * Fake timers fix the clock from which the captcha keys are made. The last block checks afterLoad
 * and afterError directly on plain lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiConstants } from '../../../API/ApiConstants';
import type { login_info } from '../../../API/Model/login';
import { UserInfo } from '../../../API/UserInfo';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { fakeStorageData } from '../../../platform/preferences/storage.fake';
import { advance, renderApp } from '../../../testing/renderApp';
import { LoginStateManager } from '../../../XHUtil/Global';
import { loadNim } from '../../../XHUtil/loadNim';
import { afterError, afterLoad } from './Login';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

// Jest hoists this call above the imports, so the login code gets the replaced loadNim as well.
// The other exports of the module stay real.
jest.mock('../../../XHUtil/loadNim', () => ({
  ...jest.requireActual<object>('../../../XHUtil/loadNim'),
  loadNim: jest.fn(),
}));
const mockedLoadNim = jest.mocked(loadNim);

const stack = () => AppNavigator.routes().map((r) => r.name);
const record: login_info = { staffInfo: { staffCode: 'D20230001' }, token: 'tk-new' };
/**
 * kUserInfo is encoded twice, a JSON string that itself holds JSON, while kLoginAccount is encoded
 * once. Both give the page something to remove when it opens.
 */
const stored = {
  kUserInfo: JSON.stringify(JSON.stringify({ staffInfo: { staffCode: 'D0' } })),
  kLoginAccount: '"im0"',
};

/** Addresses of the captcha pictures on the page, newest last, and which of them is shown. */
function captchas() {
  // Loaded pictures are put before loading ones. This keeps the page's own order, as afterLoad
  // leaves the loaded picture at the front with only newer ones behind it.
  const pictures = [
    ...screen.queryAllByTestId('login.captchaPicture'),
    ...screen.queryAllByTestId('login.captchaLoading'),
  ];
  const uris = pictures.map((p) => (p.props.source as { uri: string }).uri);
  const shown = screen
    .queryAllByTestId('login.captchaPicture')
    .map((p) => (p.props.source as { uri: string }).uri);
  return { uris, shown: shown[0] ?? null };
}

/**
 * Only a picture that is still loading can be found here, so an unknown address or one already
 * loaded fails at once with its uri instead of firing at nothing.
 */
function loadCaptcha(uri: string, outcome: 'load' | 'error') {
  const img = [...screen.queryAllByTestId('login.captchaLoading')].find(
    (p) => (p.props.source as { uri: string }).uri === uri,
  );
  if (!img) throw new Error(`no picture loading from ${uri}`);
  act(() => fireEvent(img, outcome));
}

function type(testID: string, text: string) {
  fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { text } });
}

/** The seeded doctor's account, password and a captcha, typed into the three fields. */
function typeDoctor() {
  type('login.account', '13800138000');
  type('login.password', 'Xh123456');
  type('login.captcha', '1234');
}

/**
 * With k_agreed_protocol set the app comes up on the code login page; the password page then
 * replaces the whole stack. The keys in extra are spread last, so a test can add to the storage or
 * override it. The check on the stack stops a test early when the page did not open.
 */
async function openPassword(extra: Record<string, string> = {}) {
  await renderApp({ k_agreed_protocol: '1', ...extra });
  await advance(5);
  act(() => void AppNavigator.pushNamedAndRemoveUntil('/Login1', removeAll));
  await advance(5);
  expect(stack()).toEqual(['/Login1']);
}

let loginSpy: jest.SpyInstance;

beforeEach(() => {
  // A captcha key is Date.now() as text, so this start value gives keys of 13 digits.
  jest.useFakeTimers({ now: 1_767_225_600_000 });
  // The reset also drops results set by an earlier test: loadNim returns undefined until a test
  // gives it a value.
  mockedLoadNim.mockReset();
  loginSpy = jest.spyOn(XHRequest, 'request_login');
});
afterEach(() => {
  loginSpy.mockRestore();
  // The toast and the loading state belong to Overlay and not to the page, so they are cleared
  // here; one left over could spoil the next test's check of toastText or isLoading.
  act(() => {
    Overlay.clearToast();
    Overlay.hideLoading();
  });
  jest.useRealTimers();
});

describe('Login (password)', () => {
  it('opening it removes the stored login and the IM credentials and asks for a captcha under a time key', async () => {
    await openPassword(stored);
    expect(UserInfo.shared()).toBeNull();
    expect(fakeStorageData.has('kLoginAccount')).toBe(false);
    const { uris, shown } = captchas();
    expect(uris).toHaveLength(1);
    // The "?" and "." of the address are escaped to match literally ("$&" puts back the matched
    // character), and the key must be exactly 13 digits up to the end.
    expect(uris[0]).toMatch(new RegExp(`^${ApiConstants.imageCodeUrl.replace(/[?.]/g, '\\$&')}\\d{13}$`));
    expect(shown).toBeNull();
    // These words stand in the box whenever no picture has loaded, so they show during the very
    // first fetch too, not only after a failure.
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(LoginStateManager.instance.onLoginPage).toBe(true);
  });

  it('shows a loaded captcha; a failed new one leaves it on screen but sends the new key', async () => {
    await openPassword({ read_privacy: 'true' });
    const first = captchas().uris[0];
    loadCaptcha(first, 'load');
    expect(captchas().shown).toBe(first);
    expect(screen.queryByText('刷新失败')).toBeNull();

    // The clock must move before a new captcha is asked for: getCaptcha adds no picture when its
    // address is already in the list.
    await advance(1000);
    fireEvent.press(screen.getByTestId('login.captchaImage'));
    const second = captchas().uris[1];
    expect(second).not.toBe(first);
    loadCaptcha(second, 'error');
    // The failed picture has left the list, so only the first address remains and it is still the
    // shown one.
    expect(captchas()).toEqual({ uris: [first], shown: first });

    loginSpy.mockResolvedValue(new XHResponse('1', '验证码错误'));
    typeDoctor();
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    // getCaptcha stores the new key before the picture arrives, so the login carries the second
    // key although the first picture is on screen. Cutting the base address off the uri leaves
    // just the key.
    expect(loginSpy).toHaveBeenCalledWith({
      loginName: '13800138000',
      loginPassword: 'Xh123456',
      captchaKey: second.slice(ApiConstants.imageCodeUrl.length),
      captcha: '1234',
    });
  });

  it('a refused login shows the message, fetches a new captcha and keeps what was typed', async () => {
    await openPassword({ read_privacy: 'true' });
    loadCaptcha(captchas().uris[0], 'load');
    // Code '1' stands for a refusal in these tests and '0' for success.
    loginSpy.mockResolvedValue(new XHResponse('1', '账号或密码错误'));
    type('login.account', 'doctor');
    type('login.password', 'wrong');
    type('login.captcha', '9999');
    await advance(1000);
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(Overlay.toastText).toBe('账号或密码错误');
    expect(Overlay.isLoading).toBe(false);
    // The loaded picture stays while the one fetched after the refusal is still loading, which
    // makes two.
    expect(captchas().uris).toHaveLength(2);
    for (const [id, text] of [
      ['login.account', 'doctor'],
      ['login.password', 'wrong'],
      ['login.captcha', '9999'],
    ]) {
      expect(screen.getByTestId(id).props.value).toBe(text);
    }
  });

  it('without the consent "登录" only opens the bubble, even with every field empty', async () => {
    await openPassword();
    // askForConsent returns true before submitLogin is reached, so the empty fields are not even
    // looked at and no toast appears.
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(screen.getByText('请阅读并同意《服务条款和隐私协议》')).toBeTruthy();
    expect(Overlay.toastText).toBeNull();
    expect(loginSpy).not.toHaveBeenCalled();
  });

  it('with the consent and every field empty "登录" asks for the account', async () => {
    await openPassword({ read_privacy: 'true' });
    fireEvent.press(screen.getByTestId('login.submit'));
    // Checked without advancing the timers: the message is set during the tap itself, before any
    // request.
    expect(Overlay.toastText).toBe('请输入账号');
  });

  it('an accepted login lands in the tab shell with the new record stored', async () => {
    await openPassword({ read_privacy: 'true' });
    loginSpy.mockResolvedValue(new XHResponse('0', '登录成功', record));
    // The IM step must succeed as well; a failed one would keep the user on the login page with a
    // new captcha.
    mockedLoadNim.mockResolvedValue(true);
    typeDoctor();
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(stack()).toEqual(['/tabbar']);
    expect(UserInfo.shared()).toEqual(record);
  });

  it('two quick taps on "登录" send one login and start the IM once', async () => {
    await openPassword({ read_privacy: 'true' });
    loginSpy.mockResolvedValue(new XHResponse('0', '登录成功', record));
    mockedLoadNim.mockResolvedValue(true);
    typeDoctor();
    const submit = screen.getByTestId('login.submit');
    // Both taps share one act, so the page is not drawn again between them. A guard that relied on
    // the button being redrawn as disabled would let the second tap through.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await advance(5);
    expect(loginSpy).toHaveBeenCalledTimes(1);
    expect(mockedLoadNim).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/tabbar']);
  });

  it('a tap after a refused login sends again', async () => {
    await openPassword({ read_privacy: 'true' });
    loginSpy.mockResolvedValue(new XHResponse('1', '验证码错误'));
    typeDoctor();
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    // The guard against double taps has to be released by the refusal, otherwise this tap would
    // send nothing.
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(loginSpy).toHaveBeenCalledTimes(2);
  });

  it('"验证码登录" makes the code login page the only page, its flag raised', async () => {
    await openPassword();
    fireEvent.press(screen.getByText('验证码登录'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    // The password page calls lowerLoginPage as it unmounts, so this checks that the flag survives
    // the change from one login page to the other.
    expect(LoginStateManager.instance.onLoginPage).toBe(true);
  });

  it('the password shows in the clear after a tap on the eye', async () => {
    await openPassword();
    type('login.password', 'Xh123456');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
  });
});

describe('captcha pictures', () => {
  // The lists run from oldest to newest, with the loaded picture in front, as the page keeps them.
  const a = { uri: 'a', loaded: true };
  const b = { uri: 'b', loaded: false };
  const c = { uri: 'c', loaded: false };

  it.each([
    [
      'a newer one loads: it shows and the older ones go',
      [a, b, c],
      'b',
      'load',
      [{ uri: 'b', loaded: true }, c],
    ],
    ['the newest loads first: the ones before it go', [a, b, c], 'c', 'load', [{ uri: 'c', loaded: true }]],
    ['a newer one fails: the shown one stays', [a, b], 'b', 'error', [a]],
    ['a picture no longer on the page', [a], 'z', 'load', [a]],
  ])('%s', (_n, list, uri, outcome, expected) => {
    // For [a, b, c], loading 'b' finds index 1 and keeps b plus what follows it, so c can still
    // arrive; loading 'c' finds index 2 and nothing follows. The address 'z' is not found, so an
    // event that comes late leaves the list as it was.
    expect(outcome === 'load' ? afterLoad(list, uri) : afterError(list, uri)).toEqual(expected);
  });
});
