/*
 * Drives a real ConsultingNewBloc against stubbed requests and reads back its public state: count
 * labels, lists, page counters and the header and footer status of each list's controller. A list
 * is null until a first page has succeeded, and an empty array once the server has answered
 * without rows; many checks rest on that difference. Deferred replies let the tests answer
 * requests out of order, or look at the state while a fetch or a chat is still open. The last
 * tests cover opening an order, the reloads after its close, and logout.
 */
import type { SessionListData } from '../API/Model/chat';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { provide, resetInstancesForTests } from '../framework/providers';
import { fakeIm } from '../platform/im/imPort.fake';
import { deferred, flushPromises as flush } from '../testing/deferred';
import { Global } from '../XHUtil/Global';
import { ConsultingNewBloc, countLabel } from './ConsultingNewBloc';
import { HomeBloc } from './HomeBloc';
import { UserBloc } from './UserBloc';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

const ok = <T>(data?: T) => new XHResponse<T>('0', '成功', data);
const failed = <T>(msg: string) => new XHResponse<T>('1', msg);
const rows = (...nos: string[]): SessionListData[] => nos.map((orderNo) => ({ orderNo }));
/**
 * Builds a successful reply with its paging keys: nowPage below pageCount means more pages follow,
 * so page(1, 3) leaves the footer idle and page(3, 3) ends the list.
 */
const page = (nowPage: number | undefined, pageCount: number | undefined, data?: SessionListData[]) =>
  ok({ nowPage, pageCount, data });

let toasts: string[];
let bloc: ConsultingNewBloc;

beforeEach(() => {
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
  jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => {});
  fakeIm.reset();
  // The reset comes before HomeBloc and UserBloc are provided again, so that both are made anew
  // for the test instead of carrying over state.
  resetInstancesForTests();
  provide(HomeBloc, () => new HomeBloc());
  provide(UserBloc, () => new UserBloc());
  bloc = new ConsultingNewBloc();
});
afterEach(() => {
  // Restoring comes first, since it would also undo the console.log stub set on the next line.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('count labels', () => {
  // Zero and a missing count both give an empty label, while other counts get a leading space that
  // sets them off from the text before. The BigInt is 2^53 + 1, which a number cannot hold: a
  // conversion on the way would show a last digit of 2. It is built from a string because a number
  // literal would already be rounded.
  it.each([
    [0, ''],
    [3, ' 3'],
    [12, ' 12'],
    [undefined, ''],
    [null, ''],
    [BigInt('9007199254740993'), ' 9007199254740993'],
  ])('a count of %p gives %p', (count, label) => {
    expect(countLabel(count)).toBe(label);
  });

  it('each reply sets its own label; a failed or empty reply keeps the one before', async () => {
    // Keyed by the orderStatus the request sends; '50' answers successfully but without a count.
    const counts: Record<string, XHResponse<{ count?: number }>> = {
      '': ok({ count: 0 }),
      '40': ok({ count: 3 }),
      '50': ok({}),
      '90': ok({ count: 12 }),
    };
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderCount')
      .mockImplementation(async ({ orderStatus }) => counts[orderStatus]);
    bloc.orderCount();
    await flush();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { orderType: '', orderStatus: '' },
      { orderType: '', orderStatus: '40' },
      { orderType: '', orderStatus: '50' },
      { orderType: '', orderStatus: '90' },
    ]);
    expect([
      bloc.allOrdersCount,
      bloc.waitOrdersCount,
      bloc.consulitingOrdersCount,
      bloc.finishOrdersCount,
    ]).toEqual(['', ' 3', '', ' 12']);

    // The second round fails for '40' and brings no record for '90', so both labels must still
    // show the first round's numbers.
    counts['40'] = failed('出错了');
    counts['90'] = ok();
    bloc.orderCount();
    await flush();
    expect([bloc.waitOrdersCount, bloc.finishOrdersCount]).toEqual([' 3', ' 12']);
    // A failed count is silent, unlike a failed list load, which tells its message in a toast.
    expect(toasts).toEqual([]);
  });

  it('the service counts ask with the three service statuses', async () => {
    // Only status '50' has a non-zero count, so a label filled from the wrong reply would show up
    // below.
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorServerOrderCount')
      .mockImplementation(async ({ orderStatus }) => ok({ count: orderStatus === '50' ? 7 : 0 }));
    bloc.serverOrderCount();
    await flush();
    expect(spy.mock.calls.map((c) => c[0].orderStatus)).toEqual(['', '50', '90']);
    expect([bloc.allServerOrdersCount, bloc.serverIngOrdersCount, bloc.finishServerOrdersCount]).toEqual([
      '',
      ' 7',
      '',
    ]);
  });
});

describe('loading a list', () => {
  it.each<[string, keyof ConsultingNewBloc, string]>([
    ['全部', 'getAllOrderList', ''],
    ['待接诊', 'getWaitOrderList', '40'],
    ['咨询中', 'getConsulitingOrderList', '50'],
    ['已完成', 'getFinishOrderList', '90'],
  ])(
    '%s asks page by page with its status, 10 rows and an empty payment status',
    async (_n, loader, status) => {
      const spy = jest
        .spyOn(XHRequest, 'request_getDoctorOrderList')
        .mockResolvedValue(page(1, 3, rows('A')));
      // The table holds method names, and a method taken off the bloc loses its `this`; the cast
      // gives it a callable type and .call passes the bloc back in.
      const load = bloc[loader] as (o?: { nextPage?: boolean }) => Promise<void>;
      await load.call(bloc);
      await load.call(bloc, { nextPage: true });
      expect(spy.mock.calls.map((c) => c[0])).toEqual([
        { orderStatus: status, payStatus: '', page: 1, rows: 10 },
        { orderStatus: status, payStatus: '', page: 2, rows: 10 },
      ]);
    },
  );

  it('service lists ask the service order list with their statuses', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getServiceOrderList').mockResolvedValue(ok({ data: [] }));
    await bloc.getAllServerList();
    await bloc.getServerIngList();
    // This list was never loaded, so its counter stands at 1 and the further page asked for is 2.
    await bloc.getServerFinishList({ nextPage: true });
    expect(spy.mock.calls.map((c) => [c[0].orderStatus, c[0].page])).toEqual([
      ['', 1],
      ['50', 1],
      ['90', 2],
    ]);
    // An empty reply to a first page gives an empty array, not the null of a list that was never
    // loaded.
    expect(bloc.allServerOrders).toEqual([]);
  });

  it('pages until the last one, then the footer shows the end', async () => {
    const replies = [page(1, 3, rows('A', 'B')), page(2, 3, rows('C')), page(3, 3, rows('D'))];
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(async () => replies.shift()!);
    const c = bloc.allOrdersController;
    c.requestRefresh();
    await bloc.getAllOrderList();
    expect(bloc.allOrders?.map((r) => r.orderNo)).toEqual(['A', 'B']);
    expect([c.headerStatus, c.footerStatus]).toEqual(['completed', 'idle']);
    // Keeps the array itself, not a copy: the identity check below requires further pages to be
    // added to this same array, so whoever holds it sees the new rows.
    const first = bloc.allOrders;
    c.requestLoading();
    await bloc.getAllOrderList({ nextPage: true });
    expect(c.footerStatus).toBe('idle');
    await bloc.getAllOrderList({ nextPage: true });
    expect(bloc.allOrders).toBe(first);
    expect(bloc.allOrders?.map((r) => r.orderNo)).toEqual(['A', 'B', 'C', 'D']);
    // The last reply says page 3 of 3; after page 2 of 3 the footer was still idle.
    expect(c.footerStatus).toBe('noMore');
    expect(bloc.allOrdersPage).toBe(3);
  });

  // Three ways a first page can leave nothing to ask for: no record at all, a page count of 0, and
  // rows without paging keys. In the last one the row is kept, and the missing keys count as the
  // end rather than as an error.
  it.each<[string, XHResponse<never>, SessionListData[]]>([
    ['a reply without a record', ok(), []],
    ['a page with an empty list', page(1, 0, []) as never, []],
    ['a page without paging keys', page(undefined, undefined, rows('A')) as never, rows('A')],
  ])('%s ends the list', async (_n, reply, listed) => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(reply);
    await bloc.getWaitOrderList();
    expect(bloc.waitOrdersController.footerStatus).toBe('noMore');
    expect(toasts).toEqual([]);
    expect(bloc.waitOrders).toEqual(listed);
  });

  it.each([
    ['a refusal', failed('查询失败'), '查询失败'],
    [
      'a transport failure',
      new XHResponse('100', '网络异常，请检查网络连接或系统权限'),
      '网络异常，请检查网络连接或系统权限',
    ],
  ])('%s of a first page is told and shown as failed, never as an empty list', async (_n, reply, shown) => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(reply as XHResponse<never>);
    const c = bloc.waitOrdersController;
    c.requestRefresh();
    await bloc.getWaitOrderList();
    expect(toasts).toEqual([shown]);
    // Null tells the page that nothing was loaded; an empty array here would claim that the doctor
    // has no orders.
    expect(bloc.waitOrders).toBeNull();
    expect([c.headerStatus, c.footerStatus]).toEqual(['failed', 'failed']);
  });

  it('a failed refresh keeps the rows shown and the page reached', async () => {
    // The replies answer page 1, page 2, the refresh that fails and then the page after the last
    // one reached.
    const replies = [page(1, 3, rows('A')), page(2, 3, rows('B')), failed('查询失败'), page(3, 3, rows('C'))];
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderList')
      .mockImplementation(async () => replies.shift() as XHResponse<never>);
    await bloc.getAllOrderList();
    await bloc.getAllOrderList({ nextPage: true });
    const c = bloc.allOrdersController;
    c.requestRefresh();
    await bloc.getAllOrderList();
    expect(bloc.allOrders?.map((r) => r.orderNo)).toEqual(['A', 'B']);
    // The header reports the failed refresh, but the footer stays idle because page 2 of 3 is
    // still the page reached and one more can be loaded.
    expect([c.headerStatus, c.footerStatus]).toEqual(['failed', 'idle']);
    await bloc.getAllOrderList({ nextPage: true });
    // The failed refresh asked for page 1 without moving the counter back from 2, so the next
    // request is for page 3. Had the counter been reset, page 2 would be loaded again and B listed
    // twice.
    expect(spy.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 1, 3]);
    expect(bloc.allOrders?.map((r) => r.orderNo)).toEqual(['A', 'B', 'C']);
  });

  it('a failed further page appends nothing, shows the failed footer and is asked for again', async () => {
    const replies = [page(1, 3, rows('A')), failed('查询失败'), page(2, 3, rows('B'))] as XHResponse<never>[];
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderList')
      .mockImplementation(async () => replies.shift()!);
    await bloc.getFinishOrderList();
    const c = bloc.finishOrdersController;
    c.requestLoading();
    await bloc.getFinishOrderList({ nextPage: true });
    expect(bloc.finishOrders?.map((r) => r.orderNo)).toEqual(['A']);
    expect(bloc.finishOrdersPage).toBe(1);
    expect(c.footerStatus).toBe('failed');
    // A failed footer must still let a new load begin, otherwise the list would be stuck at the
    // page that failed.
    expect(c.beginLoading()).toBe(true);
    await bloc.getFinishOrderList({ nextPage: true });
    // The counter stayed at 1 after the failure, so page 2 is asked for twice and no rows are
    // skipped.
    expect(spy.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 2]);
    expect(bloc.finishOrders?.map((r) => r.orderNo)).toEqual(['A', 'B']);
    expect(c.footerStatus).toBe('idle');
  });

  it('a further page of a list never loaded leaves it unloaded', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(page(2, 3, rows('X')));
    await bloc.getConsulitingOrderList({ nextPage: true });
    // Showing page 2 alone would hide that page 1 is missing, so its rows are not stored.
    expect(bloc.consulitingOrders).toBeNull();
  });
});

describe('request generation', () => {
  it('a further page that answers after a refresh is dropped', async () => {
    const replies = [
      deferred<XHResponse<never>>(),
      deferred<XHResponse<never>>(),
      deferred<XHResponse<never>>(),
    ];
    // Requests take the deferred replies in the order they are sent: 0 is the first page, 1 the
    // further page, 2 the refresh.
    let n = 0;
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(() => replies[n++].promise);
    const first = bloc.getAllOrderList();
    replies[0].resolve(page(1, 3, rows('A', 'B')) as never);
    await first;
    const late = bloc.getAllOrderList({ nextPage: true });
    // Sent while page 2 is still pending, this makes that request outdated. Its own reply comes
    // first, and the late C must then neither be appended to N nor move the counter to 2.
    const refresh = bloc.getAllOrderList();
    replies[2].resolve(page(1, 3, rows('N')) as never);
    await refresh;
    replies[1].resolve(page(2, 3, rows('C')) as never);
    await late;
    expect(bloc.allOrders?.map((r) => r.orderNo)).toEqual(['N']);
    expect(bloc.allOrdersPage).toBe(1);
  });

  it('of two first pages in flight, only the later request counts, whatever the order of the replies', async () => {
    const replies = [deferred<XHResponse<never>>(), deferred<XHResponse<never>>()];
    let n = 0;
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(() => replies[n++].promise);
    const a = bloc.getWaitOrderList();
    const b = bloc.getWaitOrderList();
    replies[1].resolve(page(1, 1, rows('new')) as never);
    // The older request fails after the newer one has succeeded. It is dropped whole, so its
    // message is not told either.
    replies[0].resolve(failed('旧的失败') as never);
    await Promise.all([a, b]);
    expect(bloc.waitOrders?.map((r) => r.orderNo)).toEqual(['new']);
    expect(toasts).toEqual([]);
  });
});

describe('opening an order', () => {
  const detail = { order: { orderNo: 'DO1', orderStatus: '50' }, orderUserIMAccountId: 'p-1' };

  it('two quick taps on the chat button fetch once and open one chat; its close reloads every count', async () => {
    const info = deferred<XHResponse<never>>();
    const fetch = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockReturnValue(info.promise);
    // Stays pending until the test resolves it, so the checks can tell what happens while the chat
    // is open from what its close sets off.
    const chat = deferred<unknown>();
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockReturnValue(chat.promise as never);
    const orderCount = jest
      .spyOn(XHRequest, 'request_getDoctorOrderCount')
      .mockResolvedValue(ok({ count: 1 }));
    const serverCount = jest
      .spyOn(XHRequest, 'request_getDoctorServerOrderCount')
      .mockResolvedValue(ok({ count: 1 }));
    await bloc.openSession('DO1');
    // The first call has returned but its fetch is unanswered, so this one must not send another.
    await bloc.openSession('DO1');
    expect(bloc.canOpenSession).toBe(false);
    info.resolve(ok(detail) as never);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/chatPage', { order: detail, userCode: '' });
    // The button is free as soon as the chat has been pushed, not only when it closes: the chat's
    // promise is still pending here.
    expect(bloc.canOpenSession).toBe(true);
    expect(fakeIm.calls).toContain('clearUnreadCount:p-1');

    // Set by hand because the stubbed push shows no chat page; the close has to clear it.
    Global.instance.inChat = true;
    chat.resolve(undefined);
    await flush();
    expect(Global.instance.inChat).toBe(false);
    // The doctor's two counters, then the four and three labels.
    expect(orderCount.mock.calls.map((c) => c[0])).toEqual([
      { orderType: 'IM', orderStatus: '50' },
      { orderType: 'PHONE', orderStatus: '50' },
      ...['', '40', '50', '90'].map((orderStatus) => ({ orderType: '', orderStatus })),
    ]);
    expect(serverCount).toHaveBeenCalledTimes(3);
  });

  it('closing a detail opened here reloads the labels but not the doctor counters', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail) as never);
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const orderCount = jest
      .spyOn(XHRequest, 'request_getDoctorOrderCount')
      .mockResolvedValue(ok({ count: 1 }));
    jest.spyOn(XHRequest, 'request_getDoctorServerOrderCount').mockResolvedValue(ok({ count: 1 }));
    bloc.detail('DO1');
    await flush();
    expect(push).toHaveBeenCalledWith('ConslutingOrderDetailPage', { detail, type: null });
    // Four requests with an empty orderType are the labels; the IM and PHONE requests that follow
    // a closed chat are absent.
    expect(orderCount.mock.calls.map((c) => c[0].orderType)).toEqual(['', '', '', '']);
  });

  it.each([
    ['a refusal', failed('订单不存在')],
    ['a reply without the order', ok()],
  ])('%s opens nothing, tells the message and lets the chat button work again', async (_n, reply) => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(reply as never);
    const push = jest.spyOn(AppNavigator, 'pushNamed');
    await bloc.openSession('DO9');
    bloc.detail('DO9');
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(bloc.canOpenSession).toBe(true);
    // A success code without an order is handled like a refusal and its own message is shown, here
    // '成功'. Each message appears twice because openSession and detail both fetch and both tell it.
    expect(toasts).toEqual(reply.msg === '订单不存在' ? ['订单不存在', '订单不存在'] : ['成功', '成功']);
  });
});

it('logout drops the lists and labels', async () => {
  jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(page(1, 1, rows('A')));
  jest.spyOn(XHRequest, 'request_getDoctorOrderCount').mockResolvedValue(ok({ count: 4 }));
  await bloc.getAllOrderList();
  bloc.orderCount();
  await flush();
  bloc.resetUserData();
  // The list goes back to null rather than to an empty array, so it reads as not loaded for
  // whoever logs in next.
  expect([bloc.allOrders, bloc.allOrdersCount, bloc.allOrdersPage]).toEqual([null, '', 1]);
});
