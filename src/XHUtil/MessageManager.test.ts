/*
 * Checks the shape a custom message has after the pre-send hook ran, and that the IM's result
 * comes back as it was, failure included. Both tests share the fake's recorded sends and preset
 * results, so it is reset before each one.
 */
import { fakeIm } from '../platform/im/imPort.fake';
import { consultingEndAttachment } from './CustomAttachment';
import { MessageManager } from './MessageManager';

beforeEach(() => fakeIm.reset());

it.each([
  ['an order number', 'DO1'],
  ['the empty order number', ''],
])('the sent message carries the order extension with %s, the map unchanged', async (_w, orderNo) => {
  const r = await MessageManager.sendCustomMessage('xhp_1', orderNo, consultingEndAttachment());
  expect(r.code).toBe(200);
  expect(fakeIm.sent).toHaveLength(1);
  const [m] = fakeIm.sent;
  expect(m.sessionId).toBe('xhp_1');
  // The call passes no extension itself: this one is there because the beforeSend hook wrote it
  // onto the message.
  expect(m.remoteExtension).toEqual({ type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo });
  expect(m.attachment).toEqual({ type: 'custom', data: { msgType: 'CONSULTING_END', cmd: '0' } });
});

it("hands back the SDK's failure as it came", async () => {
  fakeIm.results.sendCustom = { code: 408, message: 'IM 请求超时' };
  expect(await MessageManager.sendCustomMessage('xhp_1', 'DO1', {})).toEqual({
    code: 408,
    message: 'IM 请求超时',
    data: expect.objectContaining({ sessionId: 'xhp_1' }),
  });
});
