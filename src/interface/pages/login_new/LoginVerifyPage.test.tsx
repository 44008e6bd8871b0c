/*
 * Drives the SMS code page inside the rendered app on fake timers, with the two login requests
 * spied on and loadNim replaced. Each test opens the page through openVerify, sets the replies it
 * needs, moves the clock and then reads the screen, the route stack, the overlay or the stored
 * user. Replies are set after the page is open but before the input that triggers them. Overlay
 * state and the spies outlive a single test, so the hooks around each one reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { login_info } from '../../../API/Model/login';
import { UserInfo } from '../../../API/UserInfo';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { advance, renderApp } from '../../../testing/renderApp';
import { loadNim } from '../../../XHUtil/loadNim';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

// babel-jest hoists this call above the imports, so the loadNim imported at the top is already the
// jest.fn. The module's other exports stay real, and each login test decides whether the IM step
// succeeds.
jest.mock('../../../XHUtil/loadNim', () => ({
  ...jest.requireActual<object>('../../../XHUtil/loadNim'),
  loadNim: jest.fn(),
}));
const mockedLoadNim = jest.mocked(loadNim);

/**
 * Route names from the bottom up: a pushed page comes last.
 */
const stack = () => AppNavigator.routes().map((r) => r.name);
const code = () => screen.getByTestId('verify.code.input');
/**
 * The pattern matches the button both idle and counting ("59 秒后重新获取验证码"). The code login page's
 * "获取短信验证码" does not match, because 短信 splits the phrase.
 */
const resendText = () => screen.getByText(/获取验证码/).props.children as string;
const errorLine = () => screen.getByTestId('verify.error').props.children as string;
const record: login_info = { staffInfo: { staffCode: 'D20230001' }, token: 'tk-1' };

/**
 * The push is not awaited, because its promise carries the result of the opened page and would
 * hold the test until that page closes. The advance(0) after it lets the new page render. The
 * page's one-second delay counts from about here.
 */
async function openVerify() {
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
  act(() => void AppNavigator.pushNamed('/LoginVerifyPage', { phoneNumber: '13800138000' }));
  await advance(0);
}

let loginSpy: jest.SpyInstance;
let sendSpy: jest.SpyInstance;

beforeEach(() => {
  // Installed before anything renders, so the page's one-second delay and the countdown both run
  // on the fake clock.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  // The mock is shared by the whole file; the reset drops the result a previous test gave it.
  mockedLoadNim.mockReset();
  // A spy calls the real method until a test gives it a reply, so a test that triggers a request
  // sets one first.
  loginSpy = jest.spyOn(XHRequest, 'request_doLoginBySMSCaptcha');
  sendSpy = jest.spyOn(XHRequest, 'request_sendLoginSMSCaptcha');
});
afterEach(() => {
  loginSpy.mockRestore();
  sendSpy.mockRestore();
  // A toast or loading overlay left by one test would still be there in the next, where isLoading
  // or toastText is read. This is done while the fake timers are still installed.
  act(() => {
    Overlay.clearToast();
    Overlay.hideLoading();
  });
  jest.useRealTimers();
});

describe('LoginVerifyPage', () => {
  it('shows the title and the grouped number, with an empty error line', async () => {
    await openVerify();
    expect(screen.getByText('输入验证码')).toBeTruthy();
    // JSX keeps the fixed text and the expression as two children, hence an array and not one
    // joined string.
    expect(screen.getByTestId('verify.sentTo').props.children).toEqual(['验证码已发送至 ', '138 0013 8000']);
    expect(errorLine()).toBe('');
  });

  it('offers a new code during the first second, then counts from 60 by itself', async () => {
    await openVerify();
    // 990 + 10 reaches exactly the 1000 ms at which the automatic start fires. 60 000 ms later the
    // count has run out and the plain label is back.
    await advance(990);
    expect(resendText()).toBe('获取验证码');
    await advance(10);
    expect(resendText()).toBe('60 秒后重新获取验证码');
    await advance(60_000);
    expect(resendText()).toBe('获取验证码');
  });

  it('a resend accepted in the first second and the automatic start leave one countdown from 60', async () => {
    await openVerify();
    sendSpy.mockResolvedValue(new XHResponse('0', 'ok'));
    await advance(500);
    fireEvent.press(screen.getByTestId('verify.resend'));
    await advance(0);
    expect(sendSpy).toHaveBeenCalledWith({ phoneNumber: '13800138000' });
    expect(resendText()).toBe('60 秒后重新获取验证码');
    // The resend started the count at 500 ms and the automatic start restarts it at 1000 ms, so it
    // shows 60 again. At 2000 ms one countdown has ticked once and shows 59; if the first were
    // still running beside the second, its tick at 1500 ms would make it 58.
    await advance(500);
    expect(resendText()).toBe('60 秒后重新获取验证码');
    await advance(1000);
    expect(resendText()).toBe('59 秒后重新获取验证码');
  });

  it('a refused resend shows its message and the button stays enabled', async () => {
    await openVerify();
    sendSpy.mockResolvedValue(new XHResponse('1', '验证码发送过于频繁，请30秒后再试'));
    fireEvent.press(screen.getByTestId('verify.resend'));
    await advance(0);
    expect(Overlay.toastText).toBe('验证码发送过于频繁，请30秒后再试');
    expect(resendText()).toBe('获取验证码');
  });

  it('a resend whose reply is slower than the tap guard still sends once', async () => {
    await openVerify();
    // 1 s until the automatic start plus 60 s of counting end at 61 s, so at 62 s the button is
    // idle again.
    await advance(62_000);
    expect(resendText()).toBe('获取验证码');
    let reply!: (r: XHResponse<unknown>) => void;
    // The reply is held back so that the second press, 2.5 s later, falls while the first request
    // is still pending. That press must not send, although the time-based guard has run out.
    sendSpy.mockReturnValue(new Promise((r) => (reply = r)));
    fireEvent.press(screen.getByTestId('verify.resend'));
    await advance(2500);
    fireEvent.press(screen.getByTestId('verify.resend'));
    await advance(0);
    expect(sendSpy).toHaveBeenCalledTimes(1);
    // The async act lets the continuation after the reply run, which starts the countdown, before
    // the label is read.
    await act(async () => reply(new XHResponse('0', 'ok')));
    expect(resendText()).toBe('60 秒后重新获取验证码');
  });

  it('six digits log in through the hand-off and land in the tab shell', async () => {
    await openVerify();
    loginSpy.mockResolvedValue(new XHResponse('0', '登录成功', record));
    mockedLoadNim.mockResolvedValue(true);
    fireEvent.changeText(code(), '482913');
    // Checked without advancing the clock: the sixth digit submits and raises the overlay in the
    // same call.
    expect(Overlay.isLoading).toBe(true);
    await advance(5);
    expect(loginSpy).toHaveBeenCalledWith({ phoneNumber: '13800138000', smsCaptcha: '482913' });
    expect(UserInfo.shared()).toEqual(record);
    // The whole stack is replaced, so neither login page is left under the tab shell.
    expect(stack()).toEqual(['/tabbar']);
    expect(Overlay.isLoading).toBe(false);
  });

  // Both rows are answers that must not reach the hand-off: a refusal shows the server's message,
  // while code "0" without data shows the page's own text.
  it.each([
    ['a wrong code', new XHResponse<login_info>('1', '验证码错误'), '验证码错误'],
    ['code "0" without a record', new XHResponse<login_info>('0', '登录成功'), '数据异常'],
  ])(
    '%s: the error line, overlay hidden, digits kept; editing one digit sends again',
    async (_n, reply, line) => {
      await openVerify();
      loginSpy.mockResolvedValue(reply);
      fireEvent.changeText(code(), '000000');
      await advance(5);
      expect(errorLine()).toBe(line);
      expect(Overlay.isLoading).toBe(false);
      expect(code().props.value).toBe('000000');
      expect(stack()).toEqual(['/LoginCodePage', '/LoginVerifyPage']);
      // Going through five digits mimics deleting one and typing another; completing the code
      // again must send a second request without any button.
      fireEvent.changeText(code(), '00000');
      fireEvent.changeText(code(), '000001');
      await advance(5);
      expect(loginSpy).toHaveBeenCalledTimes(2);
    },
  );

  it('an accepted code whose IM step fails leaves the page as it was, with the record stored', async () => {
    await openVerify();
    loginSpy.mockResolvedValue(new XHResponse('0', '登录成功', record));
    // False stands for an IM step that fails after the server has accepted the code. The record is
    // stored before that step, so it is still there although the page stays and shows no error.
    mockedLoadNim.mockResolvedValue(false);
    fireEvent.changeText(code(), '482913');
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '/LoginVerifyPage']);
    expect(errorLine()).toBe('');
    expect(Overlay.isLoading).toBe(false);
    expect(UserInfo.shared()).toEqual(record);
  });

  it('the back arrow during the countdown returns to the code login page', async () => {
    await openVerify();
    // At 3 s the countdown is running, so the page closes with a live timer behind it.
    await advance(3000);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
  });
});
