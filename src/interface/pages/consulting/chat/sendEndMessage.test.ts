/*
 * Runs sendEndMessage on fake timers and the fake IM port, and checks what reaches the log, the
 * toasts, the navigator and the chat's close. The cases differ in how the wait ends: a result in
 * time closes the chat and gives true even when the send failed, while the time-out or a rejected
 * send leaves it open and gives false. The spies and the login flag are shared by the cases, so
 * they are set back before a case starts.
 */
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import type { ImMessage, ImResult } from '../../../../platform/im/im';
import { LoginStateManager } from '../../../../XHUtil/Global';
import { MessageManager } from '../../../../XHUtil/MessageManager';
import { END_MESSAGE_WAIT_MS, sendEndMessage } from './sendEndMessage';

const log = jest.spyOn(XHRequest, 'request_yunxin_log');
const toasts = jest.spyOn(Overlay, 'showToast');
const resetTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil');

// The fake clock lets the 5 s pass without real waiting. onLoginPage sits on a shared instance and
// the last table sets it to true, so it has to be put back here.
beforeEach(() => {
  jest.useFakeTimers();
  fakeIm.reset();
  log.mockReset().mockResolvedValue(new XHResponse('0'));
  toasts.mockReset().mockImplementation(() => {});
  resetTo.mockReset().mockResolvedValue(undefined);
  LoginStateManager.instance.onLoginPage = false;
});
afterEach(() => jest.useRealTimers());

const methods = () => log.mock.calls.map((c) => c[0].method);
const target = (close = jest.fn()) => ({ sessionId: 'xhp_1', orderNo: 'DO1', close });

it('closes the chat when the result comes in time, then logs the result', async () => {
  const t = target();
  expect(await sendEndMessage(t)).toBe(true);
  expect(t.close).toHaveBeenCalledTimes(1);
  expect(methods()).toEqual(['sendEndMessage', 'sendEndMessage', 'sendEndMessage_result']);
  const [first, second, result] = log.mock.calls.map((c) => JSON.parse(c[0].paramsJson));
  expect(first).toMatchObject({
    messageType: 'CUSTOM_CONSULTING_END',
    sessionId: 'xhp_1',
    desc: '云信账号&连接状态',
  });
  expect(first.authStatus).toBe('null');
  expect(second.messageContent).toBe('{"msgType":"CONSULTING_END","cmd":"0"}');
  expect(result).toMatchObject({ status: '发送成功', desc: '自定义消息-结束咨询发送完成' });
  expect(log.mock.calls[0][0].requestId).toMatch(/^send_message_custom_\d{21}$/);
  expect(fakeIm.sent[0].remoteExtension).toEqual({
    type: 'DOCTOR_ORDER',
    client: 'APP_DOCTOR',
    orderNo: 'DO1',
  });
});

it('stays open, shows and logs nothing when the 5 s pass first; a later result is ignored', async () => {
  let answer!: (r: ImResult<ImMessage>) => void;
  const send = jest
    .spyOn(MessageManager, 'sendCustomMessage')
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const t = target();
  const done = sendEndMessage(t);
  // The clock stands still until it is advanced, so awaiting the send before this step would hang.
  await jest.advanceTimersByTimeAsync(END_MESSAGE_WAIT_MS);
  expect(await done).toBe(false);
  answer({ code: 200 });
  // Advancing by 0 lets pending promise callbacks run, so a late answer that still had an effect
  // would show in the checks below.
  await jest.advanceTimersByTimeAsync(0);
  expect(t.close).not.toHaveBeenCalled();
  expect(methods()).toEqual(['sendEndMessage', 'sendEndMessage']);
  expect(toasts).not.toHaveBeenCalled();
  // beforeEach does not touch this spy; left in place, it would keep later cases from reaching
  // fakeIm.
  send.mockRestore();
});

it('an error of the send ends the wait like the time-out', async () => {
  const send = jest.spyOn(MessageManager, 'sendCustomMessage').mockRejectedValue(new Error('boom'));
  const t = target();
  expect(await sendEndMessage(t)).toBe(false);
  expect(t.close).not.toHaveBeenCalled();
  send.mockRestore();
});

// The last two columns are the text logged and the text shown, which can differ: code 200 without
// data logs 'value.data为空' but shows '发送失败-数据为空'. The true result means an answer came in time,
// not that the message was sent.
it.each<[string, ImResult<ImMessage> | null, string, string]>([
  ['no result', null, 'value为空', '发送失败:result -> null'],
  ['a failed code', { code: 408, message: 'IM 请求超时' }, 'IM 请求超时', 'IM 请求超时'],
  ['a failed code without text', { code: 500 }, '发送失败', '发送失败'],
  ['no sent message', { code: 200 }, 'value.data为空', '发送失败-数据为空'],
])('with %s the chat has closed, the failure is recorded and shown', async (_w, r, errMsg, shown) => {
  const send = jest.spyOn(MessageManager, 'sendCustomMessage').mockResolvedValue(r as ImResult<ImMessage>);
  const t = target();
  expect(await sendEndMessage(t)).toBe(true);
  expect(t.close).toHaveBeenCalled();
  const failure = log.mock.calls.find((c) => c[0].method === 'sendMessage_error')!;
  expect(JSON.parse(failure[0].paramsJson)).toMatchObject({ messageType: 'CUSTOM_CONSULTING_END', errMsg });
  expect(toasts).toHaveBeenCalledWith(shown, expect.any(Number));
  expect(resetTo).not.toHaveBeenCalled();
  send.mockRestore();
});

it.each([
  [false, 1],
  [true, 0],
])('code 13 with a login page showing: %p leads to the code login %p times', async (onLoginPage, times) => {
  // The code 13 answer is set on fakeIm, so the real send of MessageManager runs. The toast is
  // expected in both rows; the move to the login is left out when a login page is already up.
  LoginStateManager.instance.onLoginPage = onLoginPage;
  fakeIm.results.sendCustom = { code: 13, message: '登录失效' };
  await sendEndMessage(target());
  expect(resetTo).toHaveBeenCalledTimes(times);
  expect(toasts).toHaveBeenCalledWith('登录失效', expect.any(Number));
});
