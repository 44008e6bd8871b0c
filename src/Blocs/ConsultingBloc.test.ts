/*
 * Drives a real ConsultingBloc while the XHRequest calls are stubbed, so the replies and their
 * order are chosen by each test. Toasts, overlay calls and notifications are collected in shared
 * variables that are renewed before each test. The list tests follow the page counter, the rows
 * and the request generation through successful, empty, failed and late replies. The order tests
 * follow a tap through the fetch, the pushed page and the reloads that its close sets off.
 */
import type { SessionListData } from '../API/Model/chat';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { fakeIm } from '../platform/im/imPort.fake';
import { deferred, flushPromises as flush } from '../testing/deferred';
import { Global } from '../XHUtil/Global';
import { ConsultingBloc } from './ConsultingBloc';

const ok = <T>(data?: T) => new XHResponse<T>('0', '成功', data);
const failed = <T>(msg: string) => new XHResponse<T>('1', msg);
const rows = (...nos: string[]): SessionListData[] => nos.map((orderNo) => ({ orderNo }));

let toasts: string[];
let overlay: string[];
let bloc: ConsultingBloc;
let notified: number;

beforeEach(() => {
  toasts = [];
  overlay = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => void overlay.push('show'));
  jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => void overlay.push('hide'));
  fakeIm.reset();
  // The listener goes on a new bloc after the counter's bloc is replaced, so the count holds only
  // what the running test causes.
  bloc = new ConsultingBloc();
  notified = 0;
  bloc.addListener(() => (notified += 1));
});
afterEach(() => {
  // restoreAllMocks takes a stub off console.log as well, so the silent one is put on after it;
  // the other way round it would be removed at once.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('the order page tab and the recording flag', () => {
  expect(bloc.tabIdx).toBe(0);
  bloc.selectTabIdx();
  // Selecting the tab only sets the field, so the count is still 0; the two recording calls below
  // bring it to 2.
  expect([bloc.tabIdx, notified]).toEqual([1, 0]);
  bloc.changeAudioRecordState(true);
  bloc.changeAudioRecordState(false);
  expect([bloc.audioRecordState, notified]).toEqual([false, 2]);
});

describe('older lists', () => {
  it.each<[string, (b: ConsultingBloc) => void, Record<string, unknown>]>([
    [
      'text consultations',
      (b) => b.refresh(),
      { orderType: 'IM', orderStatus: '50,90,93', payStatus: '90,99,93' },
    ],
    [
      'phone consultations',
      (b) => b.refresh_phone(),
      { orderType: 'PHONE', orderStatus: '50,90,93', payStatus: '90,99,93' },
    ],
    ['all', (b) => b.refresh_all(), { orderStatus: '50,90,93', payStatus: '90,99,93' }],
    ['finished', (b) => b.refresh_funish(), { orderStatus: '90' }],
    ['unfinished', (b) => b.refresh_unFunish(), { orderStatus: '50' }],
  ])('%s ask with their filters under the loading overlay', async (_n, run, filter) => {
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderList')
      .mockResolvedValue(ok({ data: rows('A') }));
    run(bloc);
    await flush();
    // The whole parameter object is compared, so an orderType sent with the "all", finished or
    // unfinished list would fail here.
    expect(spy).toHaveBeenCalledWith({ ...filter, page: 1, rows: 10 });
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.each<[string, (b: ConsultingBloc) => void, Record<string, unknown>]>([
    ['all', (b) => b.refresh_server_all(), { orderStatus: '50,90,93', payStatus: '90,99,93' }],
    ['finished', (b) => b.addPage_server_finish(), { orderStatus: '90' }],
    ['unfinished', (b) => b.refresh_server_unFunish(), { orderStatus: '50' }],
  ])('service lists (%s) ask the service order list', async (_n, run, filter) => {
    const spy = jest.spyOn(XHRequest, 'request_getServiceOrderList').mockResolvedValue(ok({ data: [] }));
    run(bloc);
    await flush();
    // Only the filter is matched, because the rows differ in page: the finished one calls addPage
    // on a list never loaded and so asks for page 1 + 1 = 2.
    expect(spy.mock.calls[0][0]).toMatchObject(filter);
  });

  it.each<[string, XHResponse<never>]>([
    ['without a list', ok({}) as XHResponse<never>],
    ['with an empty list', ok({ data: [] }) as XHResponse<never>],
    ['without a record ("没有数据")', new XHResponse('0', '没有数据') as XHResponse<never>],
  ])('a further page is appended; one %s leaves the list and notifies', async (_w, empty) => {
    // The stub hands these out one per request, so the order of the array is the order of pages 1,
    // 2 and 3.
    const replies = [ok({ data: rows('A', 'B') }), ok({ data: rows('C') }), empty];
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(async () => replies.shift()!);
    bloc.refresh_funish();
    await flush();
    bloc.addPage_finish();
    await flush();
    bloc.addPage_finish();
    await flush();
    expect(bloc.finishOrderList?.map((r) => r.orderNo)).toEqual(['A', 'B', 'C']);
    // The counter moves to 3 although the third reply brought no rows: a successful reply stores
    // its page whether or not it has any. Each of the three replies notifies once.
    expect([bloc.finishOrderPage, notified]).toEqual([3, 3]);
  });

  it('a failed load notifies, tells the message, keeps the rows and the page, and is asked again', async () => {
    const replies = [ok({ data: rows('A') }), failed('查询失败'), ok({ data: rows('B') })] as XHResponse<never>[];
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderList')
      .mockImplementation(async () => replies.shift()!);
    await bloc.refresh_all();
    await expect(bloc.addPage_all()).resolves.toBe(false);
    expect(bloc.allOrderList?.map((r) => r.orderNo)).toEqual(['A']);
    // Page 2 was asked for but the counter still says 1, as it moves only after a success. The two
    // notifications are the loaded page and the failure.
    expect([bloc.allOrderPage, notified, toasts]).toEqual([1, 2, ['查询失败']]);
    await expect(bloc.addPage_all()).resolves.toBe(true);
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(bloc.allOrderList?.map((r) => r.orderNo)).toEqual(['A', 'B']);
  });

  it('page 1 answering after a further page was asked replaces the rows; the late page is dropped', async () => {
    const replies = [
      deferred<XHResponse<never>>(),
      deferred<XHResponse<never>>(),
      deferred<XHResponse<never>>(),
    ];
    // Counts requests, so replies[0] belongs to the first refresh, replies[1] to the further page
    // and replies[2] to the second refresh.
    let n = 0;
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockImplementation(() => replies[n++].promise);
    bloc.refresh_unFunish();
    // Page 1 has not answered, so the counter is still 1 and this asks for page 2. A further page
    // does not raise the generation, which is why the first reply is still accepted below.
    bloc.addPage_unFinish();
    replies[0].resolve(ok({ data: rows('A') }) as never);
    await flush();
    expect(bloc.unFinishOrderList?.map((r) => r.orderNo)).toEqual(['A']);
    bloc.refresh_unFunish();
    // The second refresh raised the generation from 1 to 2. This reply carries 2 and replaces the
    // rows; the next one carries 1 and is dropped before it can append B.
    replies[2].resolve(ok({ data: rows('N') }) as never);
    replies[1].resolve(ok({ data: rows('B') }) as never);
    await flush();
    expect(bloc.unFinishOrderList?.map((r) => r.orderNo)).toEqual(['N']);
  });
});

describe('opening an order', () => {
  const detail = { order: { orderNo: 'DO1', orderStatus: '50' }, orderUserIMAccountId: 'p-1' };

  it('the detail from a chat passes type 1; its close reloads the text and phone lists', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail) as never);
    // The stubbed push resolves at once, which stands for a page that is opened and closed
    // straight away, so the reloads run within the same flush.
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const lists = jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(ok({ data: [] }));
    bloc.detail('DO1', { type: 1 });
    await flush();
    expect(push).toHaveBeenCalledWith('ConslutingOrderDetailPage', { detail, type: 1 });
    expect(lists.mock.calls.map((c) => c[0].orderType)).toEqual(['IM', 'PHONE']);
  });

  it('a second chat tap while the order is fetched does nothing; the chat close clears the chat flag', async () => {
    const info = deferred<XHResponse<never>>();
    const fetch = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockReturnValue(info.promise);
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    jest.spyOn(XHRequest, 'request_getDoctorOrderList').mockResolvedValue(ok({ data: [] }));
    await bloc.openSession('DO1');
    // openSession does not wait for the fetch, so the first await returns while the reply is still
    // pending and this call meets a chat that is not idle.
    await bloc.openSession('DO1');
    // The stubbed push shows no chat page that could set the flag, so the test sets it before the
    // reply lets the opening go on to its close.
    Global.instance.inChat = true;
    info.resolve(ok(detail) as never);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/chatPage', { order: detail, userCode: '' });
    expect(fakeIm.calls).toContain('clearUnreadCount:p-1');
    expect(Global.instance.inChat).toBe(false);
    expect(bloc.canOpenSession).toBe(true);
  });

  it('a failed fetch tells the message and opens nothing', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(failed('订单不存在'));
    const push = jest.spyOn(AppNavigator, 'pushNamed');
    await bloc.openSession('DO9');
    await flush();
    // After a failed fetch the session must be free again, otherwise no later tap could open a
    // chat.
    expect([push.mock.calls.length, toasts, bloc.canOpenSession]).toEqual([0, ['订单不存在'], true]);
  });
});
