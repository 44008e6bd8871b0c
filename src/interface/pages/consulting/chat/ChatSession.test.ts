/*
 * Drives ChatSession against a fake IM service and stubbed server requests, checking what enters
 * the message list, which receipts and read marks go out, and when the closing notice appears. A
 * test opens a session on the shared order, lets its promises settle, then feeds it messages, app
 * states or receipts. Outcomes are read from MessageBloc, from the fake's call log and from the
 * spies. All of these outlive a single test, so they are reset before each one, and tests that
 * count calls first clear what the opening itself recorded.
 */
import { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { HomeBloc } from '../../../../Blocs/HomeBloc';
import { MessageBloc } from '../../../../Blocs/MessageBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { read, resetInstancesForTests } from '../../../../framework/providers';
import type { ImMessage } from '../../../../platform/im/im';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { Global } from '../../../../XHUtil/Global';
import { CANCEL_NOTICE, ChatSession, FINISH_NOTICE } from './ChatSession';

/**
 * In a one-to-one conversation the session id is the other party's account, so PATIENT serves as
 * both sessionId and fromAccount, while the doctor's own messages carry sessionId PATIENT with
 * fromAccount DOCTOR.
 */
const PATIENT = 'xhp_patient';
const OTHER = 'xhp_other';
const DOCTOR = 'xhd_doctor';

// The history request succeeds without data, so the rows the tests find come from live messages.
jest.spyOn(XHRequest, 'request_getLogDoctorOrderIMList').mockResolvedValue(new XHResponse('0', '成功'));
const readMark = jest.spyOn(XHRequest, 'request_readLogDoctorOrderIM');
const orderInfo = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo');
jest.spyOn(XHRequest, 'request_yunxin_log').mockResolvedValue(new XHResponse('0'));
jest.spyOn(HomeBloc, 'getUnReadCount').mockResolvedValue();
const dialogs = jest.spyOn(AppNavigator, 'showDialog');

/**
 * orderUserIMAccountId becomes the session's account, which decides the messages that belong to
 * this chat. Status '50' is only the opening state; notices depend on the re-fetched status.
 */
const info = order_detail.fromJson({
  order: { orderNo: 'DO1', orderStatus: '50' },
  orderUserIMAccountId: PATIENT,
});

/**
 * Never reset, so ids stay unique across the whole file. The increment happens in messageId,
 * before timestamp reads n: the first message is m1, stamped 1_714_530_000_001.
 */
let n = 0;
const msg = (fields: Partial<ImMessage>): ImMessage => ({
  messageId: `m${++n}`,
  sessionId: PATIENT,
  sessionType: 'p2p',
  fromAccount: PATIENT,
  messageType: 'text',
  text: 'hi',
  timestamp: 1_714_530_000_000 + n,
  ...fields,
});
/**
 * Only msgType is filled in, the one field the session inspects to recognise a finish or cancel.
 */
const custom = (msgType: string, from = PATIENT) =>
  msg({ messageType: 'custom', fromAccount: from, attachment: { type: 'custom', data: { msgType } } });

/** Lets the chained promises of the IM fake and the spies settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Callers must stop the session themselves, since start subscribes to the IM fake and to AppState.
 */
function open(): ChatSession {
  const s = new ChatSession(
    info,
    '',
    () => {},
    () => {},
  );
  s.start();
  return s;
}

const receipts = () => fakeIm.calls.filter((c) => c.startsWith('sendMessageReceipt:'));
/**
 * The list may still be null before anything has been stored, which counts as no rows.
 */
const shownTexts = () => (read(MessageBloc).messageList ?? []).map((r) => r.msgContent);

beforeEach(async () => {
  resetInstancesForTests();
  fakeIm.reset();
  // The reset also clears the call count, which the live-message test compares with an exact
  // number.
  readMark.mockReset().mockResolvedValue(new XHResponse('0'));
  // Left without an answer: each test that expects a re-fetch supplies its own.
  orderInfo.mockReset();
  dialogs.mockReset().mockResolvedValue(undefined);
});

it('opening starts the chat in the shared stores and the IM service', async () => {
  // Both flags start opposite to a fresh opening's look, showing that the constructor hides the
  // extra panel but leaves voice mode as it was.
  read(ChatToolBloc).isMoreHidden = false;
  read(ChatToolBloc).isVoiceMode = true;
  const s = open();
  await settle();
  expect(Global.instance).toMatchObject({ inChat: true, chatOrderNo: 'DO1' });
  expect(read(ChatToolBloc)).toMatchObject({ isMoreHidden: true, isVoiceMode: true });
  expect(fakeIm.calls).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^createSession:xhp_patient:/),
      'setChattingAccount:xhp_patient',
      'clearUnreadCount:xhp_patient',
      'queryRecentConversations:100',
    ]),
  );
  s.stop();
  // stop passes null as the chatting account, logged as 'none'. The call is made synchronously, so
  // no settling is needed.
  expect(fakeIm.calls.at(-1)).toBe('setChattingAccount:none');
});

describe('live messages', () => {
  // Each row gives the batch, the texts expected in the list and the number of receipts. The team
  // row keeps sessionId PATIENT, so only its sessionType can exclude it.
  it.each<[string, ImMessage[], string[], number]>([
    ['from the patient', [msg({ text: '你好' })], ['你好'], 1],
    ['from the doctor on another device', [msg({ fromAccount: DOCTOR, text: '我的' })], ['我的'], 0],
    ['of another conversation', [msg({ sessionId: OTHER, fromAccount: OTHER, text: '别人' })], [], 0],
    [
      'mixing patients, another first',
      [msg({ sessionId: OTHER, fromAccount: OTHER, text: '别人' }), msg({ text: '本人' })],
      ['本人'],
      1,
    ],
    ['of a team', [msg({ sessionType: 'team', text: '群' })], [], 0],
  ])('%s: shown %p, receipts %p', async (_w, batch, shown, receiptCount) => {
    const s = open();
    await settle();
    // Opening already cleared the unread count once; emptying the log leaves only what the batch
    // causes.
    fakeIm.calls = [];
    s.onMessages(batch);
    await settle();
    expect(shownTexts()).toEqual(shown);
    expect(receipts()).toHaveLength(receiptCount);
    // Unread is cleared once per batch holding a patient message, not once per message. In the
    // read-mark count below, the 1 is the mark that start sends.
    expect(fakeIm.calls.filter((c) => c.startsWith('clearUnreadCount')).length).toBe(receiptCount ? 1 : 0);
    // Each successful receipt is followed by the server's read mark.
    expect(readMark).toHaveBeenCalledTimes(1 + receiptCount);
    s.stop();
  });

  // Android and the browser go from active straight to background.
  it.each([['inactive'], ['background'], ['unknown']])(
    'while the app is %s messages are shown without a receipt; the resume sends one for the last message',
    async (state) => {
      // The resume looks for the patient among recent conversations and sends nothing if it is
      // absent.
      fakeIm.conversations = [{ sessionId: PATIENT, sessionType: 'p2p', unreadCount: 1 }];
      const s = open();
      await settle();
      s.onAppState(state);
      fakeIm.calls = [];
      const m = msg({ text: '在吗' });
      // Stored locally too, because the resume takes its receipt's message from the IM service's
      // last-message query, not from the chat's list.
      fakeIm.localMessages.set(PATIENT, [m]);
      s.onMessages([m]);
      await settle();
      expect(shownTexts()).toEqual(['在吗']);
      expect(receipts()).toEqual([]);
      s.onAppState('active');
      await settle();
      // The exact list proves that the resume sends one receipt and that it names this message.
      expect(receipts()).toEqual([`sendMessageReceipt:${PATIENT}:${m.messageId}`]);
      s.stop();
    },
  );

  const withStatus = (orderStatus: string) =>
    new XHResponse('0', '成功', order_detail.fromJson({ order: { orderNo: 'DO1', orderStatus } }));

  // Both '93' and '99' confirm a cancel, while a finish needs '90'.
  it.each([
    ['DOCTOR_ORDER_FINISH', '90', FINISH_NOTICE],
    ['DOCTOR_ORDER_CANCEL', '99', CANCEL_NOTICE],
    ['DOCTOR_ORDER_CANCEL', '93', CANCEL_NOTICE],
  ])(
    '%s, with the server showing the order in status %s, raises the notice and is not listed',
    async (kind, status, notice) => {
      orderInfo.mockResolvedValue(withStatus(status));
      const s = open();
      await settle();
      s.onMessages([custom(kind)]);
      await settle();
      expect(dialogs).toHaveBeenCalledTimes(1);
      // The first argument of showDialog is a function building the element; serialising its
      // result exposes the notice text without rendering.
      expect(JSON.stringify(dialogs.mock.calls[0][0]())).toContain(notice);
      expect(dialogs.mock.calls[0][1]).toMatchObject({ barrierDismissible: false, swallowBack: true });
      expect(shownTexts()).toEqual([]);
      s.stop();
    },
  );

  // A notice needs a status that matches the message's own kind, so '90' does not confirm a
  // cancel. Without a match, or with a failed re-fetch, the message must still be listed and not
  // lost.
  it.each([
    ['a cancel of a finished order', 'DOCTOR_ORDER_CANCEL', () => withStatus('90')],
    ['a cancel of an order in progress', 'DOCTOR_ORDER_CANCEL', () => withStatus('50')],
    ['a finish of a cancelled order', 'DOCTOR_ORDER_FINISH', () => withStatus('99')],
    ['a finish of an order in progress', 'DOCTOR_ORDER_FINISH', () => new XHResponse('0', '成功', info)],
    ['a finish of a waiting order', 'DOCTOR_ORDER_FINISH', () => withStatus('40')],
    [
      'a finish whose re-fetch failed',
      'DOCTOR_ORDER_FINISH',
      () => new XHResponse<order_detail>('100', '网络异常'),
    ],
    [
      'a cancel whose re-fetch failed',
      'DOCTOR_ORDER_CANCEL',
      () => new XHResponse<order_detail>('100', '网络异常'),
    ],
  ])('%s is listed without a notice', async (_w, kind, reply) => {
    orderInfo.mockResolvedValue(reply());
    const s = open();
    await settle();
    s.onMessages([custom(kind)]);
    await settle();
    expect(dialogs).not.toHaveBeenCalled();
    // A custom message's row holds its attachment data as JSON text.
    expect(shownTexts()).toEqual([JSON.stringify({ msgType: kind })]);
    s.stop();
  });

  it('after the doctor confirmed the end, a finish is listed like any other message', async () => {
    const s = open();
    await settle();
    s.markEnding();
    s.onMessages([custom('DOCTOR_ORDER_FINISH')]);
    await settle();
    // Once the end is marked, the message kind is no longer examined, so not even the status
    // request goes out.
    expect(orderInfo).not.toHaveBeenCalled();
    expect(dialogs).not.toHaveBeenCalled();
    expect(shownTexts()).toHaveLength(1);
    s.stop();
  });

  it('a notice whose re-fetch answers after the chat closed shows nothing', async () => {
    let answer!: (r: XHResponse<order_detail>) => void;
    // The promise stays pending until answer is called, which lets stop fall between the request
    // and its reply. The executor runs at once, so answer is assigned before use.
    orderInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const s = open();
    await settle();
    s.onMessages([custom('DOCTOR_ORDER_FINISH')]);
    s.stop();
    answer(new XHResponse('100', 'x'));
    await settle();
    expect(dialogs).not.toHaveBeenCalled();
  });

  it('messages arriving after the chat closed are reported instead of listed', async () => {
    const log = jest.mocked(XHRequest.request_yunxin_log);
    const s = open();
    await settle();
    s.stop();
    // Drops earlier log calls so that calls[0] below is this report.
    log.mockClear();
    // Called directly, since stop has removed the IM subscription that would deliver messages.
    s.insertMessage([msg({})], 'R9');
    expect(log.mock.calls[0][0].requestId).toBe('sendMessage_error_R9');
    expect(JSON.parse(log.mock.calls[0][0].paramsJson)).toMatchObject({
      messageType: 'insertMessage',
      errMsg: '插入消息异常mounted',
    });
  });
});

// One receipt from the patient is enough to mark the rows, wherever it stands in the batch.
it.each<[string, string[], number]>([
  ["the patient's", [PATIENT], 1],
  ["another conversation's", [OTHER], 0],
  ['a batch holding the patient among others', [OTHER, PATIENT], 1],
])('%s read receipt (sessions %p) leaves the rows at ifRead %p', async (_w, sessions, ifRead) => {
  const s = open();
  await settle();
  // Two rows, so that the mark is seen to reach the whole list and not just the newest message.
  s.onMessages([msg({}), msg({})]);
  await settle();
  // Goes through the subscription made by start, unlike the messages above, which are handed to
  // the session directly.
  fakeIm.emitReceipts(sessions.map((sessionId) => ({ sessionId, timestamp: Date.now() })));
  await settle();
  expect((read(MessageBloc).messageList ?? []).map((r) => r.ifRead)).toEqual([ifRead, ifRead]);
  s.stop();
});
