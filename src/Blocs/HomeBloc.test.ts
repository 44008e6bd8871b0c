import type { session_list, SessionListData } from '../API/Model/chat';
import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import { fakeNotifications } from '../platform/notifications/localNotificationsPort.fake';
import { fakePush } from '../platform/push/pushPort.fake';
import { deferred, flushPromises as flush } from '../testing/deferred';
import { LoginStateManager } from '../XHUtil/Global';
import { dropRepeatedOrders, HomeBloc } from './HomeBloc';

const loggedIn = jest.spyOn(UserInfo, 'shared');
const unread = jest.spyOn(XHRequest, 'request_getNoReading');

beforeEach(() => {
  fakeNotifications.reset();
  fakePush.reset();
  LoginStateManager.instance.onLoginPage = false;
  loggedIn.mockReturnValue({} as ReturnType<typeof UserInfo.shared>);
  unread.mockReset();
});

describe('badge refresh', () => {
  it.each([
    ['a total', 7, 7],
    ['a missing total as 0', undefined, 0],
    ['a total beyond 2^53', 9007199254740993n, Number.MAX_SAFE_INTEGER],
  ])('writes %s to the app icon and the push badges', async (_n, data, badge) => {
    unread.mockResolvedValue(new XHResponse('0', '成功', data as never));
    await HomeBloc.getUnReadCount();
    expect([fakeNotifications.badge, fakePush.badge, fakePush.localBadge]).toEqual([badge, badge, badge]);
  });

  it.each([
    ['while a login page shows', () => (LoginStateManager.instance.onLoginPage = true)],
    ['without a stored login', () => loggedIn.mockReturnValue(null)],
  ])('asks nothing %s', async (_n, arrange) => {
    arrange();
    await HomeBloc.getUnReadCount();
    expect(unread).not.toHaveBeenCalled();
  });

  it('changes nothing on a failure', async () => {
    fakeNotifications.badge = 3;
    unread.mockResolvedValue(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
    await HomeBloc.getUnReadCount();
    expect(fakeNotifications.badge).toBe(3);
  });
});

const paging = jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging');
let toasts: string[];

const row = (orderNo: string | undefined, orderStatus = '50'): SessionListData => ({ orderNo, orderStatus });
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => row(`${prefix}${i}`));
const page = (data: SessionListData[] | undefined, rowTop?: number) =>
  new XHResponse('0', '成功', { rowTop, data } as session_list);
const orderNos = (bloc: HomeBloc) => bloc.orderList?.map((r) => r.orderNo);

describe('home list', () => {
  let bloc: HomeBloc;
  beforeEach(() => {
    bloc = new HomeBloc();
    paging.mockReset();
    toasts = [];
    jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  });

  it('asks for running and ended orders by link date, ten rows a page with "rows" as text', async () => {
    paging.mockResolvedValue(page([]));
    bloc.refresh();
    bloc.addPage();
    await flush();
    expect(paging.mock.calls.map(([p]) => p)).toEqual([
      { orderStatus: '50,40,90', ifOrderByLinkDate: 1, page: 1, rows: '10' },
      { orderStatus: '50,40,90', ifOrderByLinkDate: 1, page: 2, rows: '10' },
    ]);
  });

  it('appends a further page with the orders it repeats dropped, the first copies in their places', async () => {
    const first = rows('A', 10);
    const second = [row('A3', '90'), ...rows('B', 8), row('A7', '90')];
    paging.mockResolvedValueOnce(page(first, 30)).mockResolvedValueOnce(page(second, 30));
    bloc.refresh();
    await flush();
    bloc.addPage();
    await flush();
    expect(bloc.orderList).toHaveLength(18);
    expect(bloc.orderList?.[3]).toBe(first[3]);
    expect(bloc.totalRows).toBe(30);
  });

  it.each<[string, (SessionListData | undefined)[], (string | undefined)[]]>([
    ['repeated numbers', [row('1'), row('2'), row('1', '90')], ['1', '2']],
    ['rows without a number as one group', [row(undefined), row('1'), row(undefined)], [undefined, '1']],
  ])('keeps the first row of %s', (_n, given, kept) => {
    expect(dropRepeatedOrders(given as SessionListData[]).map((r) => r.orderNo)).toEqual(kept);
  });

  it('a refresh that answers before a page in flight is replaced, then that page is appended', async () => {
    paging.mockResolvedValueOnce(page(rows('A', 10), 20));
    bloc.refresh();
    await flush();
    const late = deferred<XHResponse<session_list>>();
    paging.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([row('N'), row('A0')], 21));
    bloc.addPage();
    bloc.refresh();
    await flush();
    expect(orderNos(bloc)).toEqual(['N', 'A0']);
    late.resolve(page([row('A0'), row('B0')], 21));
    await flush();
    expect(orderNos(bloc)).toEqual(['N', 'A0', 'B0']);
  });

  it('a failed load keeps rows, total and page, says why and shows the failure, so the same page is asked again', async () => {
    paging.mockResolvedValueOnce(page(rows('A', 10), 25));
    bloc.refresh();
    await flush();
    const told = jest.fn();
    bloc.addListener(told);
    const c = bloc.refreshController;
    paging.mockResolvedValue(new XHResponse('500', '服务繁忙'));
    c.requestLoading();
    bloc.addPage();
    await flush();
    expect(c.footerStatus).toBe('failed');
    c.requestRefresh();
    bloc.refresh();
    await flush();
    expect([bloc.orderList?.length, bloc.totalRows, c.headerStatus]).toEqual([10, 25, 'failed']);
    expect(toasts).toEqual(['服务繁忙', '服务繁忙']);
    expect(told).toHaveBeenCalledTimes(2);
    bloc.addPage();
    expect(paging.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 1, 2]);
  });

  it('a failed first page with no rows shows the failed state; a later success clears it', async () => {
    paging.mockResolvedValueOnce(new XHResponse('500', '服务繁忙')).mockResolvedValueOnce(page(rows('A', 2), 2));
    bloc.refresh();
    await flush();
    expect([bloc.orderList, bloc.refreshController.footerStatus]).toEqual([null, 'failed']);
    bloc.refresh();
    await flush();
    expect(bloc.orderList?.length).toBe(2);
    expect(bloc.refreshController.footerStatus).not.toBe('failed');
  });

  it('a thrown request is a failure told like one', async () => {
    paging.mockRejectedValue(new Error('boom'));
    bloc.refresh();
    await flush();
    expect([bloc.orderList, toasts]).toEqual([null, ['网络异常，请检查网络连接或系统权限']]);
  });

  it.each([
    ['no record', new XHResponse<session_list>('0', '成功')],
    ['a record without rows', page(undefined)],
  ])('a first page with %s leaves an empty list and a total of 0', async (_n, reply) => {
    paging.mockResolvedValueOnce(page(rows('A', 3), 3)).mockResolvedValueOnce(reply);
    bloc.refresh();
    await flush();
    bloc.refresh();
    await flush();
    expect([bloc.orderList, bloc.totalRows]).toEqual([[], 0]);
  });

  it('ends a pull-down on a first page and a pull-up on a later one', async () => {
    paging.mockResolvedValue(page(rows('A', 10), 30));
    bloc.refreshController.requestRefresh();
    bloc.refresh();
    await flush();
    expect(bloc.refreshController.headerStatus).toBe('completed');
    bloc.refreshController.requestLoading();
    bloc.addPage();
    await flush();
    expect(bloc.refreshController.footerStatus).toBe('idle');
  });

  it('logout clears the rows, and a reply still in flight for the last doctor never lands', async () => {
    paging.mockResolvedValueOnce(page(rows('A', 2), 2));
    bloc.refresh();
    await flush();
    const late = deferred<XHResponse<session_list>>();
    paging.mockReturnValueOnce(late.promise);
    bloc.refresh();
    bloc.resetUserData();
    late.resolve(page(rows('B', 2), 2));
    await flush();
    expect([bloc.orderList, bloc.totalRows, bloc.page]).toEqual([null, 0, 1]);
  });

  it("the start's early first page is what the next refresh shows; the refresh after it asks again", async () => {
    const early = deferred<XHResponse<session_list>>();
    paging.mockReturnValueOnce(early.promise).mockResolvedValueOnce(page(rows('B', 1), 1));
    bloc.loadEarly();
    bloc.refresh();
    expect(paging).toHaveBeenCalledTimes(1);
    early.resolve(page(rows('A', 2), 2));
    await flush();
    expect(orderNos(bloc)).toEqual(['A0', 'A1']);
    bloc.refresh();
    await flush();
    expect([paging.mock.calls.length, orderNos(bloc)]).toEqual([2, ['B0']]);
  });

  it('a logout after the early first page drops its reply, and the next refresh asks anew', async () => {
    const early = deferred<XHResponse<session_list>>();
    paging.mockReturnValueOnce(early.promise).mockResolvedValueOnce(page(rows('B', 1), 1));
    bloc.loadEarly();
    bloc.resetUserData();
    early.resolve(page(rows('A', 2), 2));
    await flush();
    expect(bloc.orderList).toBeNull();
    bloc.refresh();
    await flush();
    expect([paging.mock.calls.length, orderNos(bloc)]).toEqual([2, ['B0']]);
  });
});
