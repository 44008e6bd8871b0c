// Push handling: what arrives is stored and notified (or not) by kind, foreground and open chat;
// a tap checks the login and then opens the page of its kind.
import type { order_detail } from '../API/Model/orders';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { BottomTabBarBloc } from '../Blocs/BottomTabBarBloc';
import { ConsultingBloc } from '../Blocs/ConsultingBloc';
import { HomeBloc } from '../Blocs/HomeBloc';
import { UserBloc } from '../Blocs/UserBloc';
import { AppNavigator, navigationRef } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { read } from '../framework/providers';
import { createLocalNotifications } from '../platform/notifications/localNotificationsPort';
import { fakeNotifications } from '../platform/notifications/localNotificationsPort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { createPushClient } from '../platform/push/pushPort';
import { fakePush } from '../platform/push/pushPort.fake';
import { deferred, flushPromises } from '../testing/deferred';
import { entry } from './entry';
import { Global } from './Global';
import { NotificationTool, type PushData } from './NotificationTool';
import { SysMessage } from './SysMessage';

// The factory's object is the one NotificationTool reads when it shows a notification, so changing
// its flags during a test switches the platform. Jest lifts this call above the imports.
jest.mock('../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
const os = jest.requireMock<{ isAndroid: boolean; isIOS: boolean }>('../platform/os');

/**
 * With +08:00 this is 10:00 on the hospital's clock, the time the stored message's date is
 * compared with further down.
 */
const NOW = new Date('2026-03-09T10:00:00+08:00');

/**
 * The text of a push. The title is derived from the kind, so an assertion can tell which push it
 * sees; `extra` is spread last and can override a top-level key.
 */
const push = (messageType: string, orderNo = 'DO1', extra: Record<string, unknown> = {}) =>
  JSON.stringify({ messageType, data: { orderNo }, title: `${messageType}标题`, content: '内容', ...extra });

const detail = { order: { orderNo: 'DO1' }, orderUserIMAccountId: 'p1' } as unknown as order_detail;

let checkToken: jest.SpyInstance;
let orderInfo: jest.SpyInstance;
let pushNamed: jest.SpyInstance;
let toLogin: jest.SpyInstance;
let closeRoute: jest.SpyInstance;
let others: jest.SpyInstance[] = [];
/**
 * Stands for the chat page's life: the mocked pushNamed stays pending until a test resolves this,
 * as the real road waits there for the page to close.
 */
let chatClosed: { promise: Promise<unknown>; resolve: (v: unknown) => void };

/**
 * Global is one object for the whole process, so every field the push handling reads is written
 * here; leaving out the order number puts it back to null.
 */
function setGlobal(inChat: boolean, isForeground: boolean, chatOrderNo: string | null = null): void {
  Object.assign(Global.instance, { inChat, isForeground, chatOrderNo });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  os.isAndroid = true;
  os.isIOS = false;
  fakeStorageData.clear();
  // Loaded after the clear, so that it reads the emptied store and not the messages of the test
  // before.
  await Preferences.load();
  fakeNotifications.reset();
  fakePush.reset();
  // Both clients must be in place: without the plugin initLocalNotification returns early, and
  // without the push client the launch road leaves out its badge calls.
  entry.localNotificationsPlugin = createLocalNotifications();
  entry.getui = createPushClient();
  NotificationTool.payload = null;
  setGlobal(false, true);
  chatClosed = deferred<unknown>();
  // '0' is the one code that lets a tap route; tests of a failed login check replace this answer.
  checkToken = jest.spyOn(XHRequest, 'checkToken').mockResolvedValue(new XHResponse('0', '成功', []));
  orderInfo = jest
    .spyOn(XHRequest, 'request_getDoctorOrderInfo')
    .mockResolvedValue(new XHResponse('0', '成功', detail));
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => chatClosed.promise);
  toLogin = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  closeRoute = jest.spyOn(AppNavigator, 'closeRoute').mockReturnValue(true);
  others = [];
  // leaveChat closes a route only when keyOf gives it a key, so the chat page needs one here for
  // closeRoute to be called at all.
  others.push(
    jest
      .spyOn(AppNavigator, 'keyOf')
      .mockImplementation((name) => (name === '/chatPage' ? 'chat-key' : undefined)),
  );
  // Both the way to the login page and the opening of the service order page stop when the
  // navigator is not ready.
  others.push(jest.spyOn(navigationRef, 'isReady').mockReturnValue(true));
  others.push(jest.spyOn(UserBloc.prototype, 'orderCount').mockImplementation(() => {}));
  others.push(jest.spyOn(HomeBloc.prototype, 'refresh').mockImplementation(() => {}));
});

afterEach(() => {
  // Only this file's spies: the console's silencing from the set-up stays.
  for (const s of [checkToken, orderInfo, pushNamed, toLogin, closeRoute]) s.mockRestore();
  for (const s of others) s.mockRestore();
  Overlay.hideLoading();
  Overlay.clearToast();
  jest.useRealTimers();
});

/** Arrival of a push as the push client hands it over on the platform. */
async function arrive(text: string, notify?: boolean): Promise<PushData | null> {
  // Storing happens within the call, while showing runs on a promise nobody hands back; the flush
  // lets it settle. An undefined `notify` falls to the default, true.
  const r = NotificationTool._handleMessage(text, notify);
  await flushPromises();
  return r === null ? null : (JSON.parse(r) as PushData);
}

/** A tap on the shown notification, and the waits of the routing. */
async function tapShown(): Promise<void> {
  // Picked before the tap, because a routed tap cancels what is shown. The flush runs no timers: a
  // test that expects a page must advance the clock by the delay itself.
  const shown = fakeNotifications.shown[fakeNotifications.shown.length - 1];
  await NotificationTool.onSelectNotification(shown.payload);
  await flushPromises();
}

describe.each([
  ['Android', true],
  ['iOS', false],
])('a new chat message on %s', (_, android) => {
  beforeEach(() => {
    os.isAndroid = android;
    os.isIOS = !android;
  });

  // A message is shown in the background, or when the open chat is another order's. The chat
  // closes only when both hold: in row four the app is in the background with DO2 open and DO1
  // arrives, so the flag falls first and the message is then shown.
  it.each([
    // inChat, foreground, open chat's order, shown, chat closed
    [true, true, 'DO1', false, false],
    // The open chat shows only its own order's messages: another order's is notified.
    [true, true, 'DO2', true, false],
    [true, false, 'DO1', true, false],
    [true, false, 'DO2', true, true],
    [false, true, null, false, false],
    [false, false, null, true, false],
  ])(
    'in chat %s, foreground %s, chat of %s: shown %s, chat closed %s',
    async (inChat, fg, open, shown, closed) => {
      setGlobal(inChat, fg, open);
      const data = await arrive(push('NEW_IM_MSG', 'DO1'));
      expect(fakeNotifications.shown).toHaveLength(shown ? 1 : 0);
      expect(closeRoute).toHaveBeenCalledTimes(closed ? 1 : 0);
      if (closed) expect(closeRoute).toHaveBeenCalledWith('chat-key');
      expect(Global.instance.inChat).toBe(inChat && !closed);
      // Never stored, whatever the notify flag passed in.
      expect(data?.id).toBeNull();
      expect(SysMessage.getAll()).toEqual([]);
    },
  );
});

describe('arrival', () => {
  it.each(['DOCTOR_ORDER_NEW', 'DOCTOR_ORDER_ALERT', 'SERVICE_ORDER_NEW'])(
    'stores a %s push with its id in the notification, in the foreground too',
    async (kind) => {
      const text = push(kind, 'DO7');
      const data = await arrive(text);
      const [m] = SysMessage.getAll();
      // The raw text is kept exactly as it came, since the iOS repeat check finds an earlier
      // delivery by comparing it.
      expect(m).toMatchObject({ title: `${kind}标题`, content: '内容', orderNo: 'DO7', raw: text, read: 0 });
      expect(m.date).toBe('2026-03-09 10:00:00');
      // The notification has to carry the stored message's own id: a tap finds the message to mark
      // as read by it.
      expect(data?.id).toBe(m.id);
      expect(fakeNotifications.shown.map((n) => [n.title, n.body])).toEqual([[`${kind}标题`, '内容']]);
    },
  );

  // Only a chat message works out the flag anew. Of the three arrivals one is of a stored kind,
  // hence one message, and only the last leaves the flag at its default, hence one notification.
  it("keeps the caller's notify flag for order pushes and for unknown kinds", async () => {
    await arrive(push('DOCTOR_ORDER_NEW'), false);
    await arrive(push('SOMETHING_ELSE'), false);
    expect(fakeNotifications.shown).toEqual([]);
    await arrive(push('SOMETHING_ELSE'));
    expect(fakeNotifications.shown).toHaveLength(1);
    expect(SysMessage.getAll()).toHaveLength(1);
  });

  // Each row fails one check of the reader: the first throws in JSON.parse, the list parses but is
  // no map, and the others lack a field or have one of the wrong type. The push is dropped before
  // its kind is looked at.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1]'],
    ['no messageType', JSON.stringify({ data: {}, title: 't', content: 'c' })],
    ['no data', JSON.stringify({ messageType: 'DOCTOR_ORDER_NEW', title: 't', content: 'c' })],
    [
      'data not an object',
      JSON.stringify({ messageType: 'NEW_IM_MSG', data: 'x', title: 't', content: 'c' }),
    ],
    ['no title', JSON.stringify({ messageType: 'DOCTOR_ORDER_NEW', data: {}, content: 'c' })],
    [
      'content a number',
      JSON.stringify({ messageType: 'DOCTOR_ORDER_NEW', data: {}, title: 't', content: 1 }),
    ],
  ])('drops a payload that is %s, with nothing stored or shown', async (_, text) => {
    expect(await arrive(text)).toBeNull();
    expect(SysMessage.getAll()).toEqual([]);
    expect(fakeNotifications.shown).toEqual([]);
  });

  // The counter belongs to the module and is not reset between tests, so the test checks
  // distinctness and range, not exact numbers. It wraps modulo 999: after 998 comes 0.
  it('gives notifications shown one after another different ids', async () => {
    for (let i = 0; i < 5; i++) await arrive(push('DOCTOR_ORDER_NEW'));
    expect(new Set(fakeNotifications.shown.map((n) => n.id)).size).toBe(5);
    expect(fakeNotifications.shown.every((n) => n.id >= 0 && n.id <= 998)).toBe(true);
  });
});

describe('the local notifications', () => {
  it('start with the icon, the permissions and the tap handler', async () => {
    NotificationTool.initLocalNotification();
    await flushPromises();
    expect(fakeNotifications.init).toEqual({
      androidSmallIcon: 'ic_launcher',
      requestAlert: true,
      requestBadge: true,
      requestSound: true,
    });
    await arrive(push('DOCTOR_ORDER_NEW'));
    // Taps through the callback given to initialize, not through the tool directly; the single
    // login check shows that the two are connected.
    fakeNotifications.onTap?.(fakeNotifications.shown[0].payload);
    await flushPromises();
    expect(checkToken).toHaveBeenCalledTimes(1);
  });

  // Parsing and serialising again keeps the key order, so the text built from `data` equals the
  // payload that was sent along.
  it('on Android: channel "1" 新消息, high priority, ongoing, cancelled by a tap, grouped, with the payload', async () => {
    const data = await arrive(push('DOCTOR_ORDER_NEW'));
    expect(fakeNotifications.shown[0]).toMatchObject({
      channel: { id: '1', name: '新消息', description: '3', importanceMax: true },
      ongoing: true,
      autoCancel: true,
      highPriority: true,
      groupKey: 'com.android.example.1',
      payload: JSON.stringify(data),
    });
  });

  it('on iOS: threaded by the title and carrying the payload as well', async () => {
    os.isAndroid = false;
    const data = await arrive(push('DOCTOR_ORDER_NEW'));
    expect(fakeNotifications.shown[0]).toMatchObject({
      threadIdentifier: 'DOCTOR_ORDER_NEW标题',
      payload: JSON.stringify(data),
    });
  });
});

describe('a tap', () => {
  // The tab is moved away from 0 first, otherwise the final index would prove nothing. This kind
  // only switches the tab, so no page is pushed.
  it('on a new-order push selects the home tab, marks its message read and cancels what is shown', async () => {
    const tabs = read(BottomTabBarBloc);
    tabs.cutTab(2);
    await arrive(push('DOCTOR_ORDER_NEW'));
    await tapShown();
    expect(tabs.index).toBe(0);
    expect(SysMessage.getAll().map((m) => m.read)).toEqual([1]);
    expect(fakeNotifications.shown).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // The tab choice and the page push both sit inside the timer, so nothing is pushed until the
  // clock moves, even though the login check is already done.
  it('on a service-order push opens the order page on its service tab after 1 ms', async () => {
    const consulting = read(ConsultingBloc);
    consulting.tabIdx = 0;
    await arrive(push('SERVICE_ORDER_NEW'));
    await tapShown();
    expect(pushNamed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(consulting.tabIdx).toBe(1);
    expect(pushNamed).toHaveBeenCalledWith('/ConsultingTheOrder');
  });

  it.each(['DOCTOR_ORDER_ALERT', 'NEW_IM_MSG'])(
    "on a %s push opens the order's chat 200 ms after the login check; its close lowers the chat flag",
    async (kind) => {
      // Background is needed for the chat kind: in the foreground with no chat open it would show
      // no notification, and there would be nothing to tap.
      setGlobal(false, false);
      await arrive(push(kind, 'DO1'));
      await tapShown();
      jest.advanceTimersByTime(199);
      expect(orderInfo).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(orderInfo).toHaveBeenCalledWith({ orderNo: 'DO1' });
      await flushPromises();
      expect(pushNamed).toHaveBeenCalledWith('/chatPage', { order: detail, userCode: '' });
      expect(Overlay.isLoading).toBe(false);
      // No chat page is mounted here, so the test raises the flag itself; only then does its fall
      // after the close prove anything.
      Global.instance.inChat = true;
      chatClosed.resolve(undefined);
      await flushPromises();
      expect(Global.instance.inChat).toBe(false);
      expect(UserBloc.prototype.orderCount).toHaveBeenCalled();
      expect(HomeBloc.prototype.refresh).toHaveBeenCalled();
    },
  );

  // The arrival already lowers the chat flag when it closes B. Without that, the tap would stop at
  // the check in onOpenChat and A would not open.
  it('on the chat of order A while the chat of B is open in the background closes B and opens A', async () => {
    setGlobal(true, false, 'DO2');
    await arrive(push('NEW_IM_MSG', 'DO1'));
    expect(closeRoute).toHaveBeenCalledWith('chat-key');
    await tapShown();
    jest.advanceTimersByTime(200);
    await flushPromises();
    expect(pushNamed).toHaveBeenCalledWith('/chatPage', expect.objectContaining({ order: detail }));
  });

  // The flag is checked twice. "Before" stops in onOpenChat, ahead of the timer and the request;
  // "during" passes that check and is stopped by the second one, once the order has arrived. A
  // failed order ends quietly, without a toast.
  it.each([
    ['a chat is open already', 'before', true],
    ['a chat opens while the order is fetched', 'during', true],
    ['the order cannot be had', 'failed', false],
  ])('opens no chat when %s', async (_, when) => {
    setGlobal(false, false);
    const reply = deferred<XHResponse<order_detail>>();
    orderInfo.mockImplementation(() => reply.promise);
    await arrive(push('NEW_IM_MSG'));
    if (when === 'before') Global.instance.inChat = true;
    await tapShown();
    jest.advanceTimersByTime(200);
    if (when === 'during') Global.instance.inChat = true;
    reply.resolve(
      when === 'failed' ? new XHResponse('500', '订单不存在') : new XHResponse('0', '成功', detail),
    );
    await flushPromises();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
    expect(Overlay.toastText).toBeNull();
  });

  // Only code 100 keeps the doctor on the page and shows the message; any other code but 0 leads
  // to the login page without a toast. The tab staying at 3 shows that the push was not routed.
  it.each([
    ['no connection', '100', false],
    ['an expired login', '-1', true],
    ['a refusal', '403', true],
  ])('whose login check answers %s goes nowhere else', async (_, code, loginPage) => {
    checkToken.mockResolvedValue(new XHResponse(code, '网络异常'));
    read(BottomTabBarBloc).cutTab(3);
    await arrive(push('DOCTOR_ORDER_NEW'));
    await tapShown();
    jest.advanceTimersByTime(500);
    expect(read(BottomTabBarBloc).index).toBe(3);
    expect(toLogin).toHaveBeenCalledTimes(loginPage ? 1 : 0);
    if (loginPage) expect(toLogin.mock.calls[0][0]).toBe('/LoginCodePage');
    expect(Overlay.toastText).toBe(loginPage ? null : '网络异常');
    expect(Overlay.isLoading).toBe(false);
  });

  // Cancelling comes before the choice by kind, so an unknown kind gets it too. The 500 ms exceed
  // both routing delays, 1 and 200, so a late page would be noticed.
  it('on a push of another kind only cancels what is shown', async () => {
    await arrive(push('SOMETHING_ELSE'));
    await tapShown();
    jest.advanceTimersByTime(500);
    expect(fakeNotifications.shown).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // The first tap's check is held back, so the second finishes first, takes the pending payload
  // and clears it. When the first one resumes it finds nothing left to route.
  it('twice in quick succession routes once', async () => {
    await arrive(push('SERVICE_ORDER_NEW'));
    const payload = fakeNotifications.shown[0].payload;
    const first = deferred<XHResponse<never[]>>();
    checkToken.mockImplementationOnce(() => first.promise);
    const a = NotificationTool.onSelectNotification(payload);
    const b = NotificationTool.onSelectNotification(payload);
    await b;
    first.resolve(new XHResponse('0', '成功', []));
    await a;
    jest.advanceTimersByTime(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  // The payload is cleared before it is parsed, so it ends as null even when parsing throws; that
  // error is caught and logged. An unknown id simply matches no stored message.
  it.each([
    ['absent', null],
    ['not JSON', 'oops'],
    ['without a push', JSON.stringify({ id: null })],
    [
      'with an id no message has',
      JSON.stringify({ id: 'nope', payload: JSON.parse(push('DOCTOR_ORDER_NEW')) }),
    ],
  ])('with a payload %s routes nowhere and does not throw', async (_, payload) => {
    read(BottomTabBarBloc).cutTab(2);
    await expect(NotificationTool.onSelectNotification(payload)).resolves.toBeUndefined();
    jest.advanceTimersByTime(500);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(NotificationTool.payload).toBeNull();
  });
});

describe('the iOS roads', () => {
  beforeEach(() => {
    os.isAndroid = false;
    os.isIOS = true;
  });

  const payloadEvent = (text: string, offLine = false) => ({ payloadMsg: text, offLine });

  // Each call registers another handler, so the newest one is used.
  function deliver(event: Record<string, unknown>): void {
    NotificationTool.addEventHandler();
    fakePush.handlers[fakePush.handlers.length - 1].onReceivePayload?.(event);
  }

  // The limit is 5 minutes, or 300000 ms: a repeat after 240000 ms is dropped, one after 360000 ms
  // is stored and shown again. Only the clock is moved; no timer has to run.
  it.each([
    [4, false],
    [6, true],
  ])('a payload repeated %d minutes after it was stored is handled again: %s', async (minutes, again) => {
    const text = push('DOCTOR_ORDER_NEW');
    deliver(payloadEvent(text));
    await flushPromises();
    jest.setSystemTime(NOW.getTime() + minutes * 60_000);
    deliver(payloadEvent(text));
    await flushPromises();
    expect(SysMessage.getAll()).toHaveLength(again ? 2 : 1);
    expect(fakeNotifications.shown).toHaveLength(again ? 2 : 1);
  });

  // A date that cannot be parsed is replaced by the current time, which makes the age 0 and the
  // payload a repeat. Storing is synchronous, so the count can be read without a flush.
  it('a payload stored with an unreadable date counts as just stored', () => {
    const text = push('DOCTOR_ORDER_NEW');
    Preferences.setStringList('kMessageKey', [JSON.stringify({ index: 1, raw: text, date: 'yesterday' })]);
    deliver(payloadEvent(text));
    expect(SysMessage.getAll()).toHaveLength(1);
  });

  // Nothing with this text is stored, so the offline flag alone decides here.
  it('a payload delivered while offline is ignored', async () => {
    deliver(payloadEvent(push('DOCTOR_ORDER_NEW'), true));
    await flushPromises();
    expect(SysMessage.getAll()).toEqual([]);
    expect(fakeNotifications.shown).toEqual([]);
  });

  // The user has already tapped this push, so it goes through the arrival with notify false:
  // stored, given an id, not shown. Awaiting the call covers the login check and the routing, so
  // the tab and the read mark are already set.
  it('the launching notification resets the badge, stores its push unshown and routes after the check', async () => {
    const tabs = read(BottomTabBarBloc);
    tabs.cutTab(1);
    await NotificationTool.handlerLaunchWithiOS({ customerMsg: push('DOCTOR_ORDER_NEW') });
    expect(fakePush.badges).toEqual([-1]);
    expect(fakePush.calls).toContain('resetBadge');
    expect(fakeNotifications.shown).toEqual([]);
    expect(tabs.index).toBe(0);
    expect(SysMessage.getAll().map((m) => m.read)).toEqual([1]);
  });

  // In the foreground this chat message would not be notified, yet its payload text is still
  // returned and routed. The callback gives back no promise, hence the flushes, and then the 200
  // ms of the chat delay.
  it('a tap on a system notification while the app runs takes the same road', async () => {
    setGlobal(false, true);
    NotificationTool.addEventHandler();
    fakePush.handlers[0].onReceiveNotificationResponse?.({ customerMsg: push('NEW_IM_MSG', 'DO1') });
    await flushPromises();
    await flushPromises();
    jest.advanceTimersByTime(200);
    await flushPromises();
    expect(pushNamed).toHaveBeenCalledWith('/chatPage', expect.objectContaining({ order: detail }));
  });

  // An unreadable text leaves no pending payload; the login is checked all the same, and the
  // routing then returns at once.
  it('a launch without a readable message only checks the login', async () => {
    await NotificationTool.handlerLaunchWithiOS({ customerMsg: 'garbage' });
    jest.advanceTimersByTime(500);
    expect(checkToken).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('an Android pass-through message', () => {
  // This event carries its text under `payload`, where the iOS one uses `payloadMsg`, and it goes
  // straight to the arrival handling without the repeat check.
  it('is handled as an arrival', async () => {
    NotificationTool.addEventHandler();
    fakePush.handlers[0].onReceiveMessageData?.({ payload: push('DOCTOR_ORDER_NEW') });
    await flushPromises();
    expect(SysMessage.getAll()).toHaveLength(1);
    expect(fakeNotifications.shown).toHaveLength(1);
  });

  it('without a payload is only logged', () => {
    NotificationTool.addEventHandler();
    expect(() => fakePush.handlers[0].onReceiveMessageData?.({})).not.toThrow();
    expect(fakeNotifications.shown).toEqual([]);
  });
});
