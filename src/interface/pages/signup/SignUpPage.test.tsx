/*
 * Drives the sign-up page through the test kit, with spies in place of the requests for the SMS
 * code, the registration and the staff state. Each test opens the page, types and presses by test
 * id, then checks the last toast, the spies' calls or the route stack. Time moves only through
 * `advance`, which is how the countdown's ticks are stepped. The spies are set up again before
 * each test, and a test that needs another reply overrides it before the press that triggers the
 * request.
 */
import { screen } from '@testing-library/react-native';

import type { register_info_entity } from '../../../API/Model/registration';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { LoginStateManager } from '../../../XHUtil/Global';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, refused, stack, toasts, type } from './signupTestKit';

/**
 * Reads the label's `children` prop, which works as a string because the page passes a single text
 * value there.
 */
const label = () => screen.getByTestId('signUp.sendCode.label').props.children as string;

let sendSpy: jest.SpyInstance;
let registerSpy: jest.SpyInstance;
let authSpy: jest.SpyInstance;
beforeEach(() => {
  sendSpy = jest.spyOn(XHRequest, 'request_sendRegisterSMSCaptcha').mockResolvedValue(ok());
  // Has no default reply, unlike the other two: a test that gets as far as registering must set
  // its own first.
  registerSpy = jest.spyOn(XHRequest, 'request_doRegisterBySMSCaptcha');
  authSpy = jest.spyOn(XHRequest, 'request_getLoginStaffAuth2').mockResolvedValue(ok());
});
afterEach(closeKit);

describe('SignUpPage', () => {
  it('raises the login-page flag', async () => {
    // The flag lives on a shared instance, so it is lowered first; otherwise a value left by an
    // earlier test could make this one pass.
    LoginStateManager.instance.onLoginPage = false;
    await openPage('/SignUpPage');
    expect(LoginStateManager.instance.onLoginPage).toBe(true);
  });

  it('the code button counts down 60 s, ignores taps meanwhile and then offers "重新发送"', async () => {
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139099');
    await press('signUp.sendCode');
    expect(sendSpy.mock.calls).toEqual([['13900139099']]);
    // Within the first second the label is unchanged but taps are already ignored.
    expect(label()).toBe('获取验证码');
    await press('signUp.sendCode');
    expect(sendSpy).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(label()).toBe('59s');
    // One tick has passed, so 58 more make 59 and leave 60 - 59 = 1. The next tick reaches 0 and
    // shows the resend text instead of "0s".
    await advance(58_000);
    expect(label()).toBe('1s');
    await advance(1000);
    expect(label()).toBe('重新发送');
    // The finished countdown must have released the button, and the second one must start again
    // from 60, not from where the first stopped.
    await press('signUp.sendCode');
    expect(sendSpy).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(label()).toBe('59s');
  });

  it('a refused code request shows the reply and starts no countdown', async () => {
    sendSpy.mockResolvedValue(refused('手机号码格式不正确'));
    await openPage('/SignUpPage');
    await type('signUp.phone', '123');
    await press('signUp.sendCode');
    // A countdown started by mistake would have ticked once by now and changed the label.
    await advance(1000);
    expect(toasts.at(-1)).toBe('手机号码格式不正确');
    expect(label()).toBe('获取验证码');
  });

  // Both buttons check the number before anything else. In the second row a code is present, so
  // only the missing number can stop the request.
  it.each<[string, string, string, string]>([
    ['no number, code button', '', '', 'signUp.sendCode'],
    ['no number, "注册"', '', '123456', 'signUp.submit'],
  ])('%s: "请输入手机号码" and no request', async (_what, phone, code, button) => {
    await openPage('/SignUpPage');
    await type('signUp.phone', phone);
    await type('signUp.code', code);
    await press(button);
    expect(toasts.at(-1)).toBe('请输入手机号码');
    expect(sendSpy).not.toHaveBeenCalled();
    expect(registerSpy).not.toHaveBeenCalled();
  });

  it('a number without a code: "请输入验证码"', async () => {
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139099');
    await press('signUp.submit');
    expect(toasts.at(-1)).toBe('请输入验证码');
    expect(registerSpy).not.toHaveBeenCalled();
  });

  it('the fields take at most 11 and 6 characters', async () => {
    await openPage('/SignUpPage');
    await type('signUp.phone', '139001390991234');
    await type('signUp.code', '12345678');
    // The typed text is 15 characters long; the first 11 stay and the last four are dropped.
    expect(screen.getByTestId('signUp.phone').props.value).toBe('13900139099');
    expect(screen.getByTestId('signUp.code').props.value).toBe('123456');
  });

  // One row for each way the page turns a reply down. Only the first is a refused request; the
  // other three succeed but carry a doctor code, no data, or data without `staffInfo`.
  it.each<[string, XHResponse<register_info_entity>, string | null]>([
    ['a refused code', refused('验证码错误'), '验证码错误'],
    [
      'a number that is already a doctor’s',
      ok({ staffInfo: { staffCode: 'D1', doctorCode: 'DOC1' } }),
      '该账号已经注册',
    ],
    ['a reply without a record', ok(), '数据为空'],
    ['a record without a profile', ok({}), '信息为空'],
  ])('%s: its message, no page, the inputs kept', async (_what, reply, message) => {
    registerSpy.mockResolvedValue(reply);
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139099');
    await type('signUp.code', '123456');
    await press('signUp.submit');
    expect(registerSpy.mock.calls).toEqual([['13900139099', '123456']]);
    expect(toasts.at(-1)).toBe(message);
    // Looking up the staff state belongs to the accepted path, so a call here would mean the reply
    // got past the checks.
    expect(authSpy).not.toHaveBeenCalled();
    expect(stack().at(-1)).toBe('/SignUpPage');
    expect(screen.getByTestId('signUp.code').props.value).toBe('123456');
  });

  it('an accepted new number goes on to the ID card with its profile', async () => {
    const staffInfo = { staffCode: 'S2026', phoneNumber: '13900139099' };
    registerSpy.mockResolvedValue(ok({ staffInfo }));
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139099');
    await type('signUp.code', '123456');
    await press('signUp.submit');
    expect(authSpy).toHaveBeenCalledWith('S2026');
    expect(stack().slice(-2)).toEqual(['/SignUpPage', '/UploadIDCard']);
  });

  it('the countdown ends with the page', async () => {
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139099');
    // These spies are set after the page is open and the number typed, so the single `setInterval`
    // call counted below is the countdown's.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await press('signUp.sendCode');
    expect(started).toHaveBeenCalledTimes(1);
    const id = started.mock.results[0].value as unknown;
    // Checked before leaving, so that the later match proves it was the page's closing that
    // stopped the interval.
    expect(stopped).not.toHaveBeenCalledWith(id);
    await press('appbar.back');
    expect(stopped).toHaveBeenCalledWith(id);
  });
});
