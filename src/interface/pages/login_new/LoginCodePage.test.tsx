/*
 * Runs the code login page in the rendered app, from typing a phone number to the code entry page
 * opening above it. Digits are typed one at a time because the field regroups its text as it
 * grows, and the button's colour tells whether the number is accepted. The SMS request is spied
 * on, so tests choose its answer or hold it back. Consent comes from the stored read_privacy
 * value, and the route stack shows where each tap led.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { read } from '../../../framework/providers';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { fakeStorageData } from '../../../platform/preferences/storage.fake';
import { advance, renderApp } from '../../../testing/renderApp';
import { LoginStateManager } from '../../../XHUtil/Global';

const stack = () => AppNavigator.routes().map((r) => r.name);
const phone = () => screen.getByTestId('login.phone');
/**
 * Flattens the nested style arrays and keeps the last background colour, since later styles win in
 * React Native.
 */
const submitColour = () => {
  const style = [screen.getByTestId('login.submit').props.style].flat(9) as { backgroundColor?: string }[];
  return style.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
};
/**
 * The button colours of loginParts as rgb text: 0xff1d7bff gives 29, 123, 255 and 0xffd9d9d9 gives
 * 217 three times.
 */
const BLUE = 'rgb(29,123,255)';
const GREY = 'rgb(217,217,217)';

/** A keystroke as a phone reports it: the whole new text. */
function typeInto(text: string) {
  fireEvent(phone(), 'change', { nativeEvent: { text } });
}

/**
 * Each digit is added to what the field shows at that moment, blanks included, as a real keyboard
 * would do. With "138 0013 800" in the field, a last 0 is sent as "138 0013 8000".
 */
function typeDigits(digits: string) {
  let text = '';
  for (const d of digits) {
    text = (phone().props.value as string) + d;
    typeInto(text);
  }
}

/**
 * With k_agreed_protocol stored the app opens straight on this page, so no navigation is needed.
 */
async function openPage(stored: Record<string, string> = {}) {
  await renderApp({ k_agreed_protocol: '1', ...stored });
  await advance(5);
  expect(stack()).toEqual(['/LoginCodePage']);
}

let sendSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sendSpy = jest.spyOn(XHRequest, 'request_sendLoginSMSCaptcha');
});
afterEach(() => {
  sendSpy.mockRestore();
  act(() => Overlay.clearToast());
  jest.useRealTimers();
});

describe('LoginCodePage', () => {
  it('shows the header, the field, the consent row and the links; the button grey before any typing', async () => {
    await openPage();
    for (const t of [
      '杏禾助手',
      '一次咨询，终身用户',
      '获取短信验证码',
      '已阅读并同意',
      '《服务条款和隐私协议》',
      '账号登录',
      '医生注册',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(phone().props.placeholder).toBe('请输入手机号');
    expect(submitColour()).toBe(GREY);
    expect(LoginStateManager.instance.onLoginPage).toBe(true);
  });

  // The grouping applies to any digits, valid or not; the blue colour needs both the length of
  // eleven and the leading 1.
  it.each([
    ['eleven digits beginning with 1', '13800138000', '138 0013 8000', BLUE],
    ['ten digits', '1380013800', '138 0013 800', GREY],
    ['eleven digits beginning with 2', '23800138000', '238 0013 8000', GREY],
  ])('%s typed one by one show grouped and colour the button', async (_n, digits, shown, colour) => {
    await openPage();
    typeDigits(digits);
    expect(phone().props.value).toBe(shown);
    expect(submitColour()).toBe(colour);
  });

  it('turns blue exactly at the eleventh digit', async () => {
    await openPage();
    typeDigits('1380013800');
    expect(submitColour()).toBe(GREY);
    // Continues from the ten digits already in the field, so only the eleventh is new.
    typeDigits('0');
    expect(submitColour()).toBe(BLUE);
  });

  it('a tap on the grey button does nothing', async () => {
    // The consent is given here, so the short number alone must be what stops the tap.
    await openPage({ read_privacy: 'true' });
    typeDigits('1380013');
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(sendSpy).not.toHaveBeenCalled();
    // The number is checked before the consent: an unfinished one does not bring up the bubble
    // either.
    expect(screen.queryByTestId('privacy.bubble')).toBeNull();
  });

  it('without the consent it opens the bubble and sends nothing; the box then ticks and stores', async () => {
    await openPage();
    // The number is complete, which leaves the missing consent as the only reason to send nothing.
    typeDigits('13800138000');
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(sendSpy).not.toHaveBeenCalled();
    expect(screen.getByText('请阅读并同意《服务条款和隐私协议》')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    await advance(5);
    expect(read(PrivacyModel).readPrivacy).toBe(true);
    expect(fakeStorageData.get('read_privacy')).toBe('true');
  });

  it('sends the number without blanks and opens the code entry page above itself with it', async () => {
    await openPage({ read_privacy: 'true' });
    sendSpy.mockResolvedValue(new XHResponse('0', '验证码已发送'));
    typeDigits('13800138000');
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    // The field shows "138 0013 8000", but the request and the next page get the bare eleven
    // digits.
    expect(sendSpy).toHaveBeenCalledWith({ phoneNumber: '13800138000' });
    expect(stack()).toEqual(['/LoginCodePage', '/LoginVerifyPage']);
    expect(AppNavigator.currentRoute()?.arguments).toEqual({ phoneNumber: '13800138000' });
    expect(Overlay.isLoading).toBe(false);
  });

  it('two quick taps send one request and open one code entry page', async () => {
    await openPage({ read_privacy: 'true' });
    let answer!: () => void;
    // The executor runs at once, so answer is set before the taps. The request then stays open
    // until answer is called, and the second tap falls while the first is still waiting.
    sendSpy.mockReturnValue(new Promise((r) => (answer = () => r(new XHResponse('0', 'ok')))));
    typeDigits('13800138000');
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent.press(screen.getByTestId('login.submit'));
    answer();
    await advance(5);
    expect(sendSpy).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/LoginCodePage', '/LoginVerifyPage']);
  });

  it('a refused request shows its message and stays; the button works again', async () => {
    await openPage({ read_privacy: 'true' });
    sendSpy.mockResolvedValue(new XHResponse('1', '验证码发送过于频繁，请30秒后再试'));
    typeDigits('13800138000');
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(Overlay.toastText).toBe('验证码发送过于频繁，请30秒后再试');
    expect(stack()).toEqual(['/LoginCodePage']);
    // Nothing is retyped: the number stays in the field and the refusal has released the guard
    // against double taps.
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    expect(sendSpy).toHaveBeenCalledTimes(2);
  });

  it('the number is still typed after the code entry page closes', async () => {
    await openPage({ read_privacy: 'true' });
    sendSpy.mockResolvedValue(new XHResponse('0', 'ok'));
    typeDigits('13800138000');
    fireEvent.press(screen.getByTestId('login.submit'));
    await advance(5);
    // The page stayed mounted under the code entry page, so its text is still there when that one
    // is popped.
    act(() => AppNavigator.pop());
    await advance(5);
    expect(phone().props.value).toBe('138 0013 8000');
  });

  // Switching the kind of login replaces the stack, while signing up is pushed above and can
  // return here.
  it.each([
    ['"账号登录" makes the password page the only page', '账号登录', ['/Login1']],
    ['"医生注册" opens the sign-up page above it', '医生注册', ['/LoginCodePage', '/SignUpPage']],
  ])('%s', async (_n, label, routes) => {
    await openPage();
    fireEvent.press(screen.getByText(label));
    await advance(5);
    expect(stack()).toEqual(routes);
  });
});
