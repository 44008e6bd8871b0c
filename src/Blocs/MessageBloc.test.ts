/*
 * Drives the chat row store through opened chats, history pages and live messages, with four
 * XHRequest methods spied so that replies come from queued values. Rows are built by `row`,
 * wrapped as a server reply by `page`, and read back from `messageList` after the store has
 * reversed, filtered and merged them. The spies and the id counter are shared by the tests, so
 * `beforeEach` resets them and fixes the clock before `fresh` makes a store. The checks cover
 * paging and its anchor time, duplicates, late replies, goods details, pictures and the log
 * records.
 */
import { Message, message_model } from '../API/Model/chat';
import { drug_info } from '../API/Model/goods';
import { order_detail } from '../API/Model/orders';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import type { ImMessage } from '../platform/im/im';
import { LIVE_ROW_ID, MessageBloc, rowOfImMessage } from './MessageBloc';

const byOrder = jest.spyOn(XHRequest, 'request_getLogDoctorOrderIMList');
const byUser = jest.spyOn(XHRequest, 'request_getLogDoctorOrderIMListByUserCode');
const goods = jest.spyOn(XHRequest, 'request_getGoodsListInfo');
const log = jest.spyOn(XHRequest, 'request_yunxin_log');

const PATIENT = 'xhp_patient';
const DOCTOR = 'xhd_doctor';

/**
 * Starts well above `LIVE_ROW_ID` (1): a server row with that id would be taken for a live row and
 * compared by content instead of by id.
 */
let nextId = 100;
function row(fields: Partial<Record<keyof Message, unknown>>): Message {
  // The id is taken before the times are worked out, so the first row has id 100 and time
  // 1_700_000_101_000, the second id 101 and a time one second later. `fields` is spread last and
  // overrides these defaults.
  return Message.fromJson({
    id: nextId++,
    orderNo: 'DO1',
    fromAccountId: PATIENT,
    toAccountId: DOCTOR,
    msgType: 'TEXT',
    msgContent: 'x',
    imTimestamp: 1_700_000_000_000 + nextId * 1000,
    imDate: 1_700_000_000_000 + nextId * 1000,
    ...fields,
  });
}

/** The server's page: newest first. */
function page(rows: Message[]) {
  return new XHResponse('0', '成功', { ...message_model.fromJson({}), data: rows });
}

const info = order_detail.fromJson({
  order: { orderNo: 'DO1', orderStatus: '50' },
  orderUserIMAccountId: PATIENT,
});

/**
 * A store of its own for each call, not the app-wide one, so no rows carry over. `openChat` takes
 * the history anchor from the clock, so this must run after the fake time is set.
 */
function fresh(): MessageBloc {
  const b = new MessageBloc();
  b.openChat(info);
  return b;
}

beforeEach(() => {
  // The explicit offset pins the instant, and the texts expected below read it as 10:00:00.
  // Promises still settle under fake timers, so awaiting the store works as usual.
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
  // Also drops replies queued with the `Once` variants that a test did not use up; they would
  // otherwise answer the next test's first request.
  for (const s of [byOrder, byUser, goods]) s.mockReset();
  log.mockReset().mockResolvedValue(new XHResponse('0'));
  nextId = 100;
});
afterEach(() => jest.useRealTimers());

describe('history pages', () => {
  // The cases sit on both sides of the length check: one character still reads by order, two are
  // enough to read by user.
  it.each([
    ['no user code', undefined, 'order'],
    ['a user code of one character', 'A', 'order'],
    ['a user code of two characters', 'AB', 'user'],
  ])('with %s the history is read by %s', async (_what, userCode, road) => {
    // Both roads get a reply, so a wrong choice shows in the call checks rather than as an error
    // on a missing answer.
    byOrder.mockResolvedValue(page([]));
    byUser.mockResolvedValue(page([]));
    await fresh().getHistoryMessage('DO1', userCode);
    const [used, other] = road === 'order' ? [byOrder, byUser] : [byUser, byOrder];
    expect(used).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, rows: 15, nowTime: '2024-05-01 10:00:00' }),
    );
    expect(other).not.toHaveBeenCalled();
    if (road === 'user') expect(byUser.mock.calls[0][0]).toMatchObject({ userCode: 'AB' });
    else expect(byOrder.mock.calls[0][0]).toMatchObject({ orderNo: 'DO1' });
  });

  it('puts each page oldest first and older pages in front, and keeps the opening time as the anchor', async () => {
    const b = fresh();
    // Newest first, as the server sends it. The times of these rows run the other way (c is built
    // before b), so the expected order comes from reversing the page, not from sorting by time.
    const newer = [row({ msgContent: 'c' }), row({ msgContent: 'b' })];
    const older = [row({ msgContent: 'a' })];
    byOrder.mockResolvedValueOnce(page(newer)).mockResolvedValueOnce(page(older));
    await b.getHistoryMessage('DO1');
    // Five minutes pass between the pulls, yet the second request must still carry 10:00:00. With
    // a moving anchor, rows arriving meanwhile would shift the page borders.
    jest.setSystemTime(new Date('2024-05-01T10:05:00+08:00'));
    await b.refresh('DO1');
    expect(b.messageList!.map((r) => r.msgContent)).toEqual(['a', 'b', 'c']);
    expect(byOrder.mock.calls.map((c) => [c[0].page, c[0].nowTime])).toEqual([
      [1, '2024-05-01 10:00:00'],
      [2, '2024-05-01 10:00:00'],
    ]);
    expect(b.isLoadMore).toBe(true);
  });

  it.each([
    ['an empty page', page([])],
    ['a page without its inner list', new XHResponse<message_model>('0', '成功')],
  ])(
    '%s inserts nothing but still tells the list, and the next pull asks for the next page',
    async (_w, reply) => {
      const b = fresh();
      const told = jest.fn();
      b.addListener(told);
      byOrder.mockResolvedValue(reply);
      await b.getHistoryMessage('DO1');
      await b.refresh('DO1');
      // Once for each pull: the setter notifies even when the batch is empty or undefined.
      expect(told).toHaveBeenCalledTimes(2);
      // An empty page leaves an empty array, while a reply without its inner list leaves
      // `messageList` undefined.
      expect(b.messageList ?? []).toEqual([]);
      expect(b.page).toBe(2);
    },
  );

  // The last column is the page numbers requested. `refresh` adds one only when the previous pull
  // did not fail: 1, then 2 fails, then 2 again; a failed first page stays at 1.
  it.each([
    ['the first page', 0, [1, 1]],
    ['an older page', 1, [1, 2, 2]],
  ])(
    'a failed %s shows the reply\'s message and the failed state, and the next pull asks it again',
    async (_w, before, pages) => {
      const b = fresh();
      if (before) byOrder.mockResolvedValueOnce(page([row({})]));
      byOrder.mockResolvedValueOnce(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
      byOrder.mockResolvedValueOnce(page([row({ msgContent: '终于' })]));
      await b.getHistoryMessage('DO1');
      if (before) await b.refresh('DO1');
      expect([b.historyFailed, Overlay.toastText]).toEqual([true, '网络异常，请检查网络连接或系统权限']);
      await b.refresh('DO1');
      expect(byOrder.mock.calls.map((c) => c[0].page)).toEqual(pages);
      expect(b.historyFailed).toBe(false);
      // An older page goes in front, giving 终于 then x, so the last row is still the one from the
      // first page. Without an earlier page 终于 is the only row.
      expect(b.messageList!.map((r) => r.msgContent).at(-1)).toBe(before ? 'x' : '终于');
      // A first page asked again is the newest rows: the list goes to them.
      expect(b.isLoadMore).toBe(before === 1);
      expect(Overlay.isLoading).toBe(false);
    },
  );

  it('a live message the list already shows is not added again: by its id, or as a server row', async () => {
    const b = fresh();
    const onServer = row({ msgContent: '已在记录里', imTimestamp: 1_700_000_400_000 });
    byOrder.mockResolvedValueOnce(page([onServer]));
    await b.getHistoryMessage('DO1');
    const live = (messageId: string, text: string, timestamp: number): ImMessage => ({
      messageId,
      sessionId: PATIENT,
      sessionType: 'p2p',
      fromAccount: PATIENT,
      messageType: 'text',
      text,
      timestamp,
    });
    // Same time, sender, kind and words as the server row, so it is dropped although the two share
    // no id.
    await b.insertMessage([live('m1', '已在记录里', 1_700_000_400_000)], '');
    await b.insertMessage([live('m2', '新的', 1_700_000_500_000)], '');
    // m2 is dropped by its message id. m3 has the same text and time but stays, because two live
    // rows are compared by id alone.
    await b.insertMessage([live('m2', '新的', 1_700_000_500_000), live('m3', '新的', 1_700_000_500_000)], '');
    expect(b.messageList!.map((r) => r.msgContent)).toEqual(['新的', '新的', '已在记录里']);
  });

  it('rows already listed are not added twice: server rows by id, live rows by time, sender and content', async () => {
    const b = fresh();
    const first = row({ msgContent: 'one' });
    byOrder.mockResolvedValueOnce(page([first]));
    await b.getHistoryMessage('DO1');
    const live: ImMessage = {
      messageId: 'm1',
      sessionId: PATIENT,
      sessionType: 'p2p',
      fromAccount: PATIENT,
      messageType: 'text',
      text: 'live',
      timestamp: 1_700_000_500_000,
    };
    await b.insertMessage([live], '');
    // A new object with the same log id: the setter's check for repeated objects would let it
    // through, so only the id comparison keeps it out.
    const again = Message.fromJson({ ...Message.toJson(first) });
    // Has a log id of its own and matches the live row by time, sender, kind and text.
    const echo = row({ msgContent: 'live', imTimestamp: 1_700_000_500_000, imDate: 1_700_000_500_000 });
    const newOne = row({ msgContent: 'other' });
    byOrder.mockResolvedValueOnce(page([newOne, echo, again]));
    await b.refresh('DO1');
    expect(b.messageList!.map((r) => r.msgContent).sort()).toEqual(['live', 'one', 'other']);
  });

  it('a page for an earlier chat that arrives after a new chat opened is dropped', async () => {
    const b = fresh();
    let answer!: (r: XHResponse<message_model>) => void;
    byOrder.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The request starts at once, so the pull has noted its generation before `openChat` raises
    // it. When the answer comes the two differ, and the page is dropped before it touches the
    // list.
    const pending = b.getHistoryMessage('DO1');
    b.openChat(info);
    answer(page([row({})]));
    await pending;
    expect(b.messageList ?? []).toEqual([]);
  });

  it('fills in the goods list of goods-list rows one at a time in row order, whatever each reply', async () => {
    const b = fresh();
    const g1 = row({ msgType: 'CUSTOM', msgContent: '{"msgType":"GOOD_LIST","goodsListCode":"GL1"}' });
    const g2 = row({ msgType: 'CUSTOM', msgContent: '{"msgType":"GOOD_LIST","goodsListCode":"GL2"}' });
    const noCode = row({ msgType: 'CUSTOM', msgContent: '{"msgType":"GOOD_LIST"}' });
    const text = row({});
    const order: string[] = [];
    let open = 0;
    goods.mockImplementation(async (code) => {
      open++;
      // `encapsulationMessage` catches what a request throws, so a failed check here shows up
      // below as a code missing from `order`.
      expect(open).toBe(1);
      order.push(code);
      // Gives up control while `open` is 1, so that a second request started in parallel would be
      // counted as 2.
      await Promise.resolve();
      open--;
      return code === 'GL1'
        ? new XHResponse('0', '成功', drug_info.fromJson({ goodsListCode: 'GL1' }))
        : new XHResponse<drug_info>('100', '网络异常');
    });
    // Newest first from the server: the store reverses it.
    byOrder.mockResolvedValue(page([text, noCode, g2, g1]));
    await b.getHistoryMessage('DO1');
    expect(order).toEqual(['GL1', 'GL2']);
    expect(g1.goodsListInfo?.goodsListCode).toBe('GL1');
    // The failed reply carries no data, so the row stays without its goods list and the loop goes
    // on.
    expect(g2.goodsListInfo).toBeUndefined();
    // The row without a code is skipped for the request but still listed.
    expect(b.messageList).toHaveLength(4);
    expect(Overlay.isLoading).toBe(false);
  });

  it('removes every end message, keeps content that is no JSON object', async () => {
    const b = fresh();
    const end = '{"msgType":"CONSULTING_END","cmd":"0"}';
    byOrder.mockResolvedValue(
      page([
        row({ msgType: 'CUSTOM', msgContent: end }),
        row({ msgType: 'CUSTOM', msgContent: end }),
        row({ msgType: 'CUSTOM', msgContent: 'CONSULTING_END' }),
        row({ msgContent: 'hi' }),
      ]),
    );
    await b.getHistoryMessage('DO1');
    // Both end rows go, not just the first. The bare word CONSULTING_END does not parse to an
    // object, so it counts as ordinary content.
    expect(b.messageList!.map((r) => r.msgContent)).toEqual(['hi', 'CONSULTING_END']);
  });

  it('lists the pictures: picture rows and picture files with an exact suffix', async () => {
    const b = fresh();
    // The file's data is JSON text inside the JSON content, hence the two `stringify` calls.
    const file = (suffix: string, url: string) =>
      row({
        msgType: 'CUSTOM',
        msgContent: JSON.stringify({ msgType: 'ORDER_FILE', data: JSON.stringify({ suffix, url }) }),
      });
    byOrder.mockResolvedValue(
      page([
        file('Png', '/mixed.png'),
        file('PNG', '/upper.png'),
        file('pdf', '/doc.pdf'),
        row({ msgType: 'PICTURE', msgContent: '{"url":"/pic.jpg"}' }),
        row({ msgType: 'PICTURE', msgContent: 'not json' }),
        row({ msgType: 'CUSTOM', msgContent: '{"msgType":"ORDER_FILE","data":"{"}' }),
      ]),
    );
    await b.getHistoryMessage('DO1');
    // Suffixes match by exact case, so Png is left out while PNG is kept. Content that does not
    // parse adds no picture and does not stop the scan. The order is that of the reversed page.
    expect(b.imageList).toEqual(['/pic.jpg', '/upper.png']);
  });
});

describe('live messages', () => {
  const base: ImMessage = {
    messageId: 'm',
    sessionId: PATIENT,
    sessionType: 'p2p',
    fromAccount: PATIENT,
    messageType: 'text',
    timestamp: 1_714_530_000_000,
  };

  // Columns are the case, the fields laid over `base`, the row kind and its content. Attachments
  // lose their `type` key; a message kind with no branch of its own, such as video, keeps the
  // starting values TEXT and empty content.
  it.each<[string, Partial<ImMessage>, string, string]>([
    ['a text', { text: '你好' }, 'TEXT', '你好'],
    [
      'a picture',
      { messageType: 'image', attachment: { type: 'image', url: '/a.png', size: 3 } },
      'PICTURE',
      '{"url":"/a.png","size":3}',
    ],
    ['a picture without attachment', { messageType: 'image' }, 'PICTURE', '{}'],
    [
      'a voice',
      { messageType: 'audio', attachment: { type: 'audio', url: '/v.mp3', dur: 3000 } },
      'AUDIO',
      '{"url":"/v.mp3","dur":3000}',
    ],
    [
      'a custom',
      { messageType: 'custom', attachment: { type: 'custom', data: { msgType: 'PHONE_CALL' } } },
      'CUSTOM',
      '{"msgType":"PHONE_CALL"}',
    ],
    [
      'a video not sent as a custom message',
      { messageType: 'video', attachment: { type: 'video', url: '/v.mp4' } },
      'TEXT',
      '',
    ],
  ])('%s becomes a row of kind %s', (_w, fields, kind, content) => {
    const r = rowOfImMessage({ ...base, ...fields }, 'DO1');
    // `toAccountId` is the session id, which for a received message equals the sender.
    expect(r).toMatchObject({
      id: LIVE_ROW_ID,
      orderNo: 'DO1',
      fromAccountId: PATIENT,
      toAccountId: PATIENT,
      msgType: kind,
      msgContent: content,
      msgClient: 'MP_USER',
      imTimestamp: base.timestamp,
      imDate: base.timestamp,
      imDateStr: '2024-05-01 10:20:00',
      logDate: 0,
      ifRead: 0,
    });
  });

  it('two messages with the same content both stay, and the insertion is logged with its id', async () => {
    const b = fresh();
    await b.insertMessage(
      [
        { ...base, text: '好' },
        { ...base, messageId: 'n', text: '好' },
      ],
      'R1',
    );
    // Rows of one batch are compared with the list, not with each other, and repeats inside a
    // batch are dropped only when they are the same object.
    expect(b.messageList).toHaveLength(2);
    expect(b.isLoadMore).toBe(false);
    const ids = log.mock.calls.map((c) => c[0].requestId);
    expect(ids).toContain('insertMessage_progress_R1');
    const steps = log.mock.calls.map((c) => JSON.parse(c[0].paramsJson).progressName);
    // 插入完成 is missing because it is logged only when a batch joins an existing list; here the
    // batch becomes the list.
    expect(steps).toEqual(['开始转换message', '开始插入对话列表', '开始处理图片资源 - 加入预览数组']);
  });

  it('an insertion of received messages uses the empty id', async () => {
    const b = fresh();
    await b.insertMessage([{ ...base, text: 'x' }], '');
    expect(log.mock.calls[0][0]).toMatchObject({
      requestId: 'insertMessage_progress_',
      method: 'insertMessage_progress',
    });
  });

  it('marks every row read', async () => {
    const b = fresh();
    await b.insertMessage(
      [
        { ...base, text: 'x' },
        { ...base, text: 'y' },
      ],
      '',
    );
    await b.changeRead();
    // `every` also holds for an empty list, so the two rows inserted first give it something to
    // check.
    expect(b.messageList!.every((r) => r.ifRead === 1)).toBe(true);
  });
});

it('a failure record without the optional values still has their keys, each null', () => {
  MessageBloc.sendMessageFail('42', 'TEXT', PATIENT, 'value为空');
  const { requestId, method, paramsJson } = log.mock.calls[0][0];
  expect([requestId, method]).toEqual(['sendMessage_error_42', 'sendMessage_error']);
  const params = JSON.parse(paramsJson);
  // JSON leaves out undefined values, so the optional ones must be null for their keys to survive.
  // The keys are compared in the order they were written.
  expect(Object.keys(params)).toEqual([
    'timestamp',
    'timestampStr',
    'messageType',
    'messageContent',
    'sessionId',
    'filePath',
    'duration',
    'fileSize',
    'errMsg',
  ]);
  expect(params).toMatchObject({ messageContent: null, filePath: null, duration: null, fileSize: null });
  expect(params.timestampStr).toBe('2024-05-01 10:00:00');
});
