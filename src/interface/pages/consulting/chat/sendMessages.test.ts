/*
 * Drives the seven kinds of send through a real ChatSender whose IM service is a fake, and checks
 * what each leaves behind. A test sets the fake's answer, runs one kind through the `run` table,
 * then reads the log requests, toasts, overlay calls and inserted messages. Log requests are split
 * into the send's own entries and its failure records, as both leave through the same request
 * method. The spies, the fake and the login flag are shared by the whole module, so they are set
 * back before each test.
 */
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import type { ImMessage } from '../../../../platform/im/im';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { productAttachment } from '../../../../XHUtil/CustomAttachment';
import { LoginStateManager } from '../../../../XHUtil/Global';
import { ChatSender, type SendTarget } from './sendMessages';

const log = jest.spyOn(XHRequest, 'request_yunxin_log');
const toasts = jest.spyOn(Overlay, 'showToast');
const loading = jest.spyOn(Overlay, 'showLoading');
const hidden = jest.spyOn(Overlay, 'hideLoading');
const resetTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil');

// `mockReset` drops the recorded calls and also the stub, so each stub has to be set again here.
// Without the clearing, exact checks such as the list of toasts would count calls from earlier
// tests.
beforeEach(() => {
  // Tests overwrite `fakeIm.results` and read `fakeIm.sent[0]` as their own message, so both
  // depend on this reset.
  fakeIm.reset();
  log.mockReset().mockResolvedValue(new XHResponse('0'));
  toasts.mockReset().mockImplementation(() => {});
  loading.mockReset().mockImplementation(() => {});
  hidden.mockReset().mockImplementation(() => {});
  resetTo.mockReset().mockResolvedValue(undefined);
  // One test sets this flag on the shared instance to true. Left on, it would suppress the jump to
  // the login page that later code 13 cases expect.
  LoginStateManager.instance.onLoginPage = false;
});

/**
 * The chat side of a send: it stores each insertion as a pair of messages and request id, so a
 * test can tell both that a message was handed over and under which id.
 */
function target(): SendTarget & { inserted: [ImMessage[], string][] } {
  const inserted: [ImMessage[], string][] = [];
  return {
    account: 'xhp_7',
    orderNo: 'DO7',
    inserted,
    insertMessage: (m, id) => void inserted.push([m, id]),
  };
}

/**
 * A sent message with no attachment. For a picture or voice send `fileOf` gives undefined for it,
 * which differs from the expected kind, so the send takes the wrong-attachment path.
 */
const sentText: ImMessage = {
  messageId: 'x',
  sessionId: 'xhp_7',
  sessionType: 'p2p',
  fromAccount: 'xhd_1',
  messageType: 'text',
  timestamp: 1,
};

/**
 * One kind for each public send method. Video, goods, cfd and pack all end in `im.sendCustom`, so
 * a result set for `sendCustom` covers the four of them.
 */
type Kind = 'text' | 'image' | 'audio' | 'video' | 'goods' | 'cfd' | 'pack';

/**
 * Picture and voice take the session id as an argument while the others read it from the target.
 * Both are `xhp_7` here, which lets one set of expectations serve every kind.
 */
const run: Record<Kind, (s: ChatSender) => Promise<void>> = {
  // The spaces around the text are deliberate input: the log entries must show it untrimmed.
  text: (s) => s.sendTextMessage(' 你好 '),
  image: (s) => s.createAndSendImageMessage('xhp_7', '/tmp/a.jpg', 1234),
  audio: (s) => s.createAndSendAudioMessage('xhp_7', '/tmp/v.aac', 800, 3000),
  video: (s) => s._sendVideoMessage('http://h/files/v.mp4'),
  goods: (s) => s._sendCustomMessage('GL1'),
  // The card carries a prescription code and a patient name, yet the first log entry is expected
  // to be just `{"msgType":"CFD"}`. This row therefore guards against card details reaching that
  // entry.
  cfd: (s) =>
    s._sendCustomMessageCFD({ msgType: 'GOOD_CFD', rxCode: 'RX1', icdJson: null, patientName: '李' }),
  pack: (s) => s.sendServerPackMessage(productAttachment({ productCode: 'P1', productTitle: '包' })),
};

/**
 * Parses each request's JSON back into fields, in call order. A field left undefined does not
 * survive JSON and is missing here, while a null stays null; the checks below rely on that
 * difference.
 */
const entries = () =>
  log.mock.calls.map((c) => ({
    requestId: c[0].requestId,
    method: c[0].method,
    params: JSON.parse(c[0].paramsJson) as Record<string, unknown>,
  }));
/**
 * Failure records are filtered out so that positions are stable: 0 and 1 are the entries before
 * the send, and 2 is the result entry when there is one.
 */
const sendEntries = () => entries().filter((e) => !e.method.startsWith('sendMessage_error'));
const failures = () => entries().filter((e) => e.method === 'sendMessage_error');
/**
 * `toEqual` ignores the key order of objects but not the order of arrays, so comparing key lists
 * is what pins the order of the logged fields.
 */
const keysOf = (o: Record<string, unknown>) => Object.keys(o);

describe('log entries of each kind', () => {
  // Goods and pack share their prefix, method and description, so only the type tells them apart
  // in the log: `CUSTOM_GOOD_LIST` against `CUSTOM_PRODUCT`. Picture and voice log no content in
  // the first entry.
  it.each<[Kind, string, string, string, string, string | undefined]>([
    ['text', 'send_message_text_', 'sendTextMessage', 'TEXT', '将要发送文本消息', ' 你好 '],
    ['image', 'send_message_image_', 'createAndSendImageMessage', 'IMAGE', '将要发送图片消息', undefined],
    ['audio', 'send_message_audio_', 'createAndSendAudioMessage', 'AUDIO', '将要发送语音消息', undefined],
    [
      'video',
      'send_message_video_',
      '_sendVideoMessage',
      'ORDER_FILE',
      '将要发送自定义消息-视频文件',
      'http://h/files/v.mp4',
    ],
    [
      'goods',
      'send_message_custom_',
      '_sendCustomMessage',
      'CUSTOM_GOOD_LIST',
      '将要发送自定义消息-商品清单',
      '{"msgType":"GOOD_LIST","goodsListCode":"GL1"}',
    ],
    [
      'cfd',
      'send_message_cfd_',
      '_sendCustomMessageCFD',
      'CUSTOM_CFD',
      '将要发送自定义消息-处方单',
      '{"msgType":"CFD"}',
    ],
    [
      'pack',
      'send_message_custom_',
      '_sendCustomMessage',
      'CUSTOM_PRODUCT',
      '将要发送自定义消息-商品清单',
      '{"msgType":"PRODUCT","productCode":"P1","productIcon":"","productTitle":"包","productDesc":"","productFeeStr":""}',
    ],
  ])('%s: prefix %s, methods %s, type %s', async (kind, prefix, method, label, secondDesc, content) => {
    const t = target();
    await run[kind](new ChatSender(t));
    const [first, second, result] = sendEntries();
    expect(sendEntries().map((e) => e.method)).toEqual([method, method, `${method}_result`]);
    // One request id joins the three entries and the insertion.
    const id = first.requestId.slice(prefix.length);
    // Slicing by length alone would accept a wrong prefix of the same length; rebuilding the id
    // proves the prefix itself. For text, 18 characters of prefix are followed by the 21 digits
    // checked next.
    expect(first.requestId).toBe(`${prefix}${id}`);
    expect(id).toMatch(/^\d{21}$/);
    expect(second.requestId).toBe(first.requestId);
    expect(result.requestId).toBe(first.requestId);
    // The chat receives the bare id, without the kind's prefix that the log entries carry.
    expect(t.inserted.map(([, rid]) => rid)).toEqual([id]);

    expect(first.params).toMatchObject({ messageType: label, sessionId: 'xhp_7', desc: '云信账号&连接状态' });
    expect(first.params.messageContent).toBe(content);
    expect(keysOf(first.params)).toEqual([
      'timestamp',
      'timestampStr',
      'messageType',
      ...(content === undefined ? [] : ['messageContent']),
      'sessionId',
      'authStatus',
      'accountId',
      'desc',
    ]);
    expect(second.params).toMatchObject({ messageType: label, desc: secondDesc });
    expect(result.params).toMatchObject({
      messageType: label,
      fromAccount: 'fake-doctor',
      status: '发送成功',
    });
    // The kind's own fields come between `messageType` and these three, so only the tail is common
    // to all kinds.
    expect(keysOf(result.params).slice(-3)).toEqual(['fromAccount', 'desc', 'status']);
    // The extension is written in the `beforeSend` hook, so finding it on the sent message shows
    // that the hook ran; `DO7` is the target's order number.
    expect(fakeIm.sent[0].remoteExtension).toEqual({
      type: 'DOCTOR_ORDER',
      client: 'APP_DOCTOR',
      orderNo: 'DO7',
    });
  });

  // Expected fields are written in their logged order. Voice shows why both lists are needed:
  // `duration` follows `sessionId` in the second entry but precedes it in the result entry.
  it.each<[Kind, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'text',
      { messageContent: ' 你好 ', sessionId: 'xhp_7' },
      { messageContent: ' 你好 ', sessionId: 'xhp_7' },
      '文本消息发送完成',
    ],
    [
      'image',
      { filePath: '/tmp/a.jpg', fileSize: 1234, sessionId: 'xhp_7' },
      { filePath: '/tmp/a.jpg', fileSize: 1234, sessionId: 'xhp_7' },
      '图片消息发送完成',
    ],
    [
      'audio',
      { filePath: '/tmp/v.aac', fileSize: 800, sessionId: 'xhp_7', duration: 3000 },
      { filePath: '/tmp/v.aac', fileSize: 800, duration: 3000, sessionId: 'xhp_7' },
      '语音消息发送完成',
    ],
    ['video', { sessionId: 'xhp_7' }, { sessionId: 'xhp_7' }, '自定义消息-发送视频文件'],
    ['goods', { sessionId: 'xhp_7' }, { sessionId: 'xhp_7' }, '自定义消息-商品清单发送完成'],
    ['cfd', { sessionId: 'xhp_7' }, { sessionId: 'xhp_7' }, '自定义消息-处方单发送完成'],
    ['pack', { sessionId: 'xhp_7' }, { sessionId: 'xhp_7' }, '自定义消息-商品清单发送完成'],
  ])('%s: the second and result entries carry their fields in order', async (kind, second, result, desc) => {
    await run[kind](new ChatSender(target()));
    const [, s, r] = sendEntries();
    // Takes out the fields common to all kinds, so that what remains must equal the kind's own
    // fields exactly and an extra field fails the test.
    const { timestamp: _a, timestampStr: _b, messageType: _c, desc: _d, ...secondFields } = s.params;
    expect(secondFields).toEqual(second);
    expect(keysOf(secondFields)).toEqual(keysOf(second));
    const {
      timestamp: _e,
      timestampStr: _f,
      messageType: _g,
      fromAccount: _h,
      desc: rd,
      status: _i,
      ...resultFields
    } = r.params;
    expect(resultFields).toEqual(result);
    expect(keysOf(resultFields)).toEqual(keysOf(result));
    expect(rd).toBe(desc);
  });

  it('the video card names the address and its suffix in a JSON text', async () => {
    await run.video(new ChatSender(target()));
    // The inner `data` is a string, not an object, so its key order and its empty `type` are part
    // of what is compared.
    expect(fakeIm.sent[0].attachment).toEqual({
      type: 'custom',
      data: {
        msgType: 'ORDER_FILE',
        data: '{"name":"video","suffix":"mp4","type":"","url":"http://h/files/v.mp4"}',
      },
    });
  });
});

describe('the overlay at the start', () => {
  // For the kinds marked false the caller has the overlay up already, as `pickAndSend` does before
  // a picture or a video. Changing a value here means changing the callers too.
  it.each<[Kind, boolean]>([
    ['text', true],
    ['audio', true],
    ['pack', true],
    ['image', false],
    ['video', false],
    ['goods', false],
    ['cfd', false],
  ])('%s shows it itself: %p', async (kind, shows) => {
    await run[kind](new ChatSender(target()));
    expect(loading).toHaveBeenCalledTimes(shows ? 1 : 0);
  });
});

describe('result codes', () => {
  it.each([0, 200])('code %p is a success: inserted, no failure', async (code) => {
    // With `data` left out the fake still returns a sent message, which is why one is inserted.
    // Tests that need a success without a message write `data: undefined` explicitly.
    fakeIm.results.sendText = { code };
    const t = target();
    await run.text(new ChatSender(t));
    expect(t.inserted).toHaveLength(1);
    expect(failures()).toEqual([]);
    expect(sendEntries()[2].params.status).toBe('发送成功');
  });

  it.each<[string, boolean, boolean]>([
    ['code 13 without a login page', false, true],
    ['code 13 while a login page shows', true, false],
  ])('%s', async (_, onLoginPage, navigates) => {
    LoginStateManager.instance.onLoginPage = onLoginPage;
    fakeIm.results.sendText = { code: 13, message: '登录失效' };
    const t = target();
    await run.text(new ChatSender(t));
    expect(t.inserted).toEqual([]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['登录失效']);
    // The login flag decides only the navigation; the toast, the status and the failure record are
    // the same in both cases.
    expect(resetTo).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) expect(resetTo.mock.calls[0][0]).toBe('/LoginCodePage');
    expect(sendEntries()[2].params.status).toBe('发送失败：登录失效');
    expect(failures()[0].params).toMatchObject({
      messageType: 'TEXT',
      errMsg: '登录失效',
      messageContent: ' 你好 ',
    });
    expect(hidden).toHaveBeenCalled();
  });

  // Every kind tells a failed code and treats a lost IM login alike; picture and voice too.
  it.each<[Kind, number, string, boolean]>([
    ['image', 13, 'IMAGE', true],
    ['audio', 13, 'AUDIO', true],
    ['video', 13, 'ORDER_FILE', true],
    ['goods', 13, 'CUSTOM_GOOD_LIST', true],
    ['cfd', 13, 'CUSTOM_CFD', true],
    ['pack', 13, 'CUSTOM_PRODUCT', true],
    ['image', 500, 'IMAGE', false],
    ['audio', 416, 'AUDIO', false],
  ])('%s with code %p: told, recorded as %s, code login %p', async (kind, code, label, navigates) => {
    // A failed send carries no sent message.
    const failed = { code, message: '云信失败', data: undefined };
    // The same failure goes into all three slots because the kind under test decides which one is
    // read.
    fakeIm.results.sendImage = failed;
    fakeIm.results.sendAudio = failed;
    fakeIm.results.sendCustom = failed;
    const t = target();
    await run[kind](new ChatSender(t));
    expect(t.inserted).toEqual([]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['云信失败']);
    // Picture and voice reach a result entry here although no attachment came back, because the
    // attachment check in `run` applies only to successful codes.
    expect(sendEntries()[2].params.status).toBe('发送失败：云信失败');
    expect(failures().map((f) => [f.params.messageType, f.params.errMsg])).toEqual([[label, '云信失败']]);
    expect(resetTo).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(hidden).toHaveBeenCalled();
  });

  it('a failed code without an error text says so in the status, the record and the toast', async () => {
    fakeIm.results.sendCustom = { code: 408 };
    await run.goods(new ChatSender(target()));
    // An empty error text has two fallbacks: the status spells out that the service gave none,
    // while the record and the toast say only that the send failed.
    expect(sendEntries()[2].params.status).toBe('发送失败：云信报错信息为空');
    expect(failures()[0].params).toMatchObject({ messageType: 'CUSTOM_GOOD_LIST', errMsg: '发送失败' });
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['发送失败']);
  });

  // Picture and voice are absent because their attachment check returns before this branch; the
  // table after this one covers them.
  it.each<[Kind, string, string | undefined]>([
    ['text', 'TEXT', '发送失败:result -> null'],
    ['video', 'ORDER_FILE', '发送失败:result -> null'],
    ['goods', 'CUSTOM_GOOD_LIST', '发送失败:result -> null'],
    ['cfd', 'CUSTOM_CFD', '发送失败:result -> null'],
    ['pack', 'CUSTOM_PRODUCT', '发送失败:result -> null'],
  ])('%s: success without a sent message is recorded, not inserted; toast %p', async (kind, label, shown) => {
    fakeIm.results.sendText = { code: 200, data: undefined };
    fakeIm.results.sendCustom = { code: 200, data: undefined };
    const t = target();
    await run[kind](new ChatSender(t));
    expect(t.inserted).toEqual([]);
    expect(failures().map((f) => [f.params.messageType, f.params.errMsg])).toEqual([
      [label, 'value.data为空'],
    ]);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
    expect(hidden).toHaveBeenCalled();
  });

  // A sent message of another kind went out and is only not shown; a missing one is a failure.
  it.each<[Kind, 'sendImage' | 'sendAudio', ImMessage | undefined, string, string[]]>([
    ['image', 'sendImage', { ...sentText, messageId: 'x' }, 'NIMImageAttachment', []],
    ['audio', 'sendAudio', { ...sentText, messageId: 'y' }, 'NIMAudioAttachment', []],
    ['image', 'sendImage', undefined, 'NIMImageAttachment', ['发送失败:result -> null']],
    ['audio', 'sendAudio', undefined, 'NIMAudioAttachment', ['发送失败:result -> null']],
  ])(
    '%s: a success whose sent message is %p without that attachment',
    async (kind, method, data, name, shown) => {
      fakeIm.results[method] = { code: 200, data };
      const t = target();
      await run[kind](new ChatSender(t));
      // Exactly two entries: the attachment check returns before the result entry is posted.
      expect(sendEntries().map((e) => e.method.endsWith('_result'))).toEqual([false, false]);
      expect(failures().map((f) => f.params.errMsg)).toEqual([`messageAttachment is not ${name}`]);
      expect(failures()[0].params.filePath).toMatch(/^\/tmp\//);
      expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
      expect(t.inserted).toEqual([]);
      expect(hidden).toHaveBeenCalled();
    },
  );
});

describe('an IM call that throws', () => {
  // A function rather than a ready promise, so the rejection is created only when the send calls
  // it.
  const boom = () => Promise.reject(new Error('连接已断开'));

  // The two kinds of record can differ: a goods list is `GOOD_LIST` when the call itself throws,
  // then `CUSTOM_GOOD_LIST` for the missing result. Video alone has a toast of its own for the
  // throw, so it shows two.
  it.each<
    [
      Kind,
      'sendText' | 'sendImage' | 'sendAudio' | 'sendCustom',
      string,
      string,
      string[],
      Record<string, unknown>,
    ]
  >([
    ['text', 'sendText', 'TEXT', 'TEXT', ['发送失败:result -> null'], { messageContent: ' 你好 ' }],
    [
      'image',
      'sendImage',
      'IMAGE',
      'IMAGE',
      ['发送失败:result -> null'],
      { filePath: '/tmp/a.jpg', fileSize: 1234 },
    ],
    [
      'audio',
      'sendAudio',
      'AUDIO',
      'AUDIO',
      ['发送失败:result -> null'],
      { filePath: '/tmp/v.aac', duration: 3000 },
    ],
    ['video', 'sendCustom', 'ORDER_FILE', 'ORDER_FILE', ['发送失败', '发送失败:result -> null'], {}],
    ['goods', 'sendCustom', 'GOOD_LIST', 'CUSTOM_GOOD_LIST', ['发送失败:result -> null'], {}],
    ['cfd', 'sendCustom', 'CFD', 'CUSTOM_CFD', ['发送失败:result -> null'], {}],
    ['pack', 'sendCustom', 'PRODUCT', 'CUSTOM_PRODUCT', ['发送失败:result -> null'], {}],
  ])(
    '%s: recorded as %s with its text, then as %s "value为空"',
    async (kind, method, errorKind, label, shown, nullExtras) => {
      const { im } = jest.requireMock(
        '../../../../platform/im/imPort',
      ) as typeof import('../../../../platform/im/imPort.fake');
      // `ChatSender` looks the method up on this shared object at the moment of sending, so
      // replacing it here takes effect.
      const spy = jest.spyOn(im, method).mockImplementation(boom);
      const t = target();
      await run[kind](new ChatSender(t));
      // Restored before the checks, so a failing expectation cannot leave the throwing method in
      // place for later tests.
      spy.mockRestore();
      // One throw gives two records: the catch block writes the first with the error's text, then
      // the result left undefined leads to the second.
      expect(failures().map((f) => [f.params.messageType, f.params.errMsg])).toEqual([
        [errorKind, '连接已断开'],
        [label, 'value为空'],
      ]);
      // The IM call's own record carries no text and no duration.
      expect(failures()[0].params.messageContent).toBeNull();
      expect(failures()[0].params.duration).toBeNull();
      // The second record has the full extras: for voice it holds the duration 3000 that the first
      // one lacks. The card kinds pass no extras, hence their empty objects.
      expect(failures()[1].params).toMatchObject(nullExtras);
      expect(sendEntries().map((e) => e.method.endsWith('_result'))).toEqual([false, false]);
      expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
      expect(t.inserted).toEqual([]);
    },
  );
});
