import type { session_list, SessionListData } from '../API/Model/chat';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { QMDatePicker } from '../interface/widgets/date_picker/QMDatePicker';
import { EarningsRecordBloc } from './EarningsRecordBloc';
import { hospitalDate } from '../testing/hospitalDate';

const rows = (...names: string[]): SessionListData[] =>
  names.map((patientName) => ({ patientName }) as SessionListData);
const page = (nowPage: number | undefined, pageCount: number | undefined, names: string[] | undefined) =>
  new XHResponse<session_list>('0', '', {
    nowPage,
    pageCount,
    data: names ? rows(...names) : undefined,
  } as session_list);

function setup() {
  const waiting: ((r: XHResponse<session_list>) => void)[] = [];
  const spy = jest
    .spyOn(XHRequest, 'getEarningTotalListWithConsulting')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  const answer = async (i: number, r: XHResponse<session_list>) => {
    waiting[i](r);
    await new Promise((r) => setImmediate(r));
  };
  const bloc = new EarningsRecordBloc();
  bloc.setKind('DOCTOR_ORDER_IM', 'DOCTOR_ORDER');
  bloc.initDate(hospitalDate(2024, 4, 1), hospitalDate(2024, 4, 15));
  const shown = () => bloc.earningsRecordStream.getValue()?.map((r) => r.patientName);
  return { bloc, spy, answer, shown };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('EarningsRecordBloc paging', () => {
  it('replaces the list with page 1, appends page 2, and a pull-down brings back page 1 alone', async () => {
    const { bloc, spy, answer, shown } = setup();
    const more = jest.fn();
    bloc.refreshEnquiryOrder({ successCallback: more });
    expect(spy).toHaveBeenLastCalledWith({
      totalCode: 'DOCTOR_ORDER_IM',
      startDate: '2024-05-01',
      endDate: '2024-05-15',
      page: 1,
      rows: 20,
    });
    await answer(0, page(1, 2, ['a', 'b']));
    bloc.loadNextPageEnquiryOrder(jest.fn(), more);
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    await answer(1, page(2, 2, ['c']));
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(more.mock.calls).toEqual([[true], [false]]);
    bloc.refreshEnquiryOrder({ successCallback: more });
    await answer(2, page(1, 2, ['a', 'b']));
    expect(shown()).toEqual(['a', 'b']);
    expect(bloc.consultingPage).toBe(2);
  });

  it('drops a page asked for before the last pull-down', async () => {
    const { bloc, answer, shown } = setup();
    bloc.refreshEnquiryOrder();
    await answer(0, page(1, 3, ['a']));
    const lateSuccess = jest.fn();
    bloc.loadNextPageEnquiryOrder(jest.fn(), lateSuccess);
    bloc.refreshEnquiryOrder();
    await answer(1, page(2, 3, ['old page 2']));
    await answer(2, page(1, 3, ['a']));
    expect(shown()).toEqual(['a']);
    expect(lateSuccess).not.toHaveBeenCalled();
  });

  it('a failed page calls the failure and keeps rows and counter', async () => {
    const { bloc, answer, shown } = setup();
    bloc.refreshEnquiryOrder();
    await answer(0, page(1, 3, ['a']));
    const failed = jest.fn();
    bloc.loadNextPageEnquiryOrder(failed, jest.fn());
    await answer(1, new XHResponse('100', '网络异常'));
    expect(failed).toHaveBeenCalled();
    expect(shown()).toEqual(['a']);
    expect(bloc.consultingPage).toBe(2);
  });

  it('a page without a list carries no list', async () => {
    const { bloc, answer } = setup();
    const success = jest.fn();
    bloc.refreshEnquiryOrder({ successCallback: success, failedCallback: jest.fn() });
    await answer(0, page(1, 1, undefined));
    expect(bloc.earningsRecordStream.getValue()).toBeNull();
    expect(success).toHaveBeenCalledWith(false);
    expect(bloc.consultingPage).toBe(2);
  });

  // A reply that cannot say where the list stands changes nothing shown, and the same page is asked again.
  it.each<[string, number | undefined, number | undefined]>([
    ['no paging figures', undefined, undefined],
    ['no page count', 2, undefined],
    ['no page number', undefined, 3],
  ])('a further page with %s is a failure that keeps rows and counter', async (_what, nowPage, pageCount) => {
    const { bloc, spy, answer, shown } = setup();
    bloc.refreshEnquiryOrder();
    await answer(0, page(1, 3, ['a']));
    const failed = jest.fn();
    const success = jest.fn();
    bloc.loadNextPageEnquiryOrder(failed, success);
    await answer(1, page(nowPage, pageCount, ['b']));
    expect(failed).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(shown()).toEqual(['a']);
    expect(bloc.consultingPage).toBe(2);
    bloc.loadNextPageEnquiryOrder(jest.fn(), jest.fn());
    expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  });

  it('a first page without paging figures is a failure that leaves the list unloaded', async () => {
    const { bloc, answer } = setup();
    const failed = jest.fn();
    bloc.refreshEnquiryOrder({ successCallback: jest.fn(), failedCallback: failed });
    await answer(0, page(undefined, undefined, ['a']));
    expect(failed).toHaveBeenCalled();
    expect(bloc.earningsRecordStream.getValue()).toBeUndefined();
    expect(bloc.consultingPage).toBe(1);
  });

  // Rows belong to the range they were asked for: another range's failed first page leaves none shown.
  it.each<[string, number, XHResponse<session_list>, string[] | undefined]>([
    ['another range, refused, shows no rows', 30, new XHResponse('100', '网络异常'), undefined],
    [
      'another range, without paging figures, shows no rows',
      30,
      page(undefined, undefined, ['x']),
      undefined,
    ],
    ['the same range, refused, keeps its rows', 15, new XHResponse('100', '网络异常'), ['a']],
  ])('a failed first page of %s', async (_what, endDay, reply, left) => {
    const { bloc, answer, shown } = setup();
    bloc.refreshEnquiryOrder();
    await answer(0, page(1, 1, ['a']));
    bloc.initDate(hospitalDate(2024, 4, 1), hospitalDate(2024, 4, endDay));
    const failed = jest.fn();
    bloc.refreshEnquiryOrder({ failedCallback: failed });
    await answer(1, reply);
    expect(failed).toHaveBeenCalled();
    expect(shown()).toEqual(left);
    expect(bloc.consultingPage).toBe(1);
  });

  it('sends no page for a kind it does not know', () => {
    const { bloc, spy } = setup();
    const server = jest.spyOn(XHRequest, 'getEarningTotalListWithServer');
    const goods = jest.spyOn(XHRequest, 'getEarningTotalListWithGoods');
    bloc.setKind('X', 'SOMETHING_ELSE');
    bloc.refreshEnquiryOrder();
    expect(spy).not.toHaveBeenCalled();
    expect(server).not.toHaveBeenCalled();
    expect(goods).not.toHaveBeenCalled();
  });

  it('a picked range asks for its total and its first page; the old range’s page is dropped', async () => {
    const { bloc, spy, answer, shown } = setup();
    const total = jest.spyOn(XHRequest, 'getOrderTotalInfo').mockReturnValue(new Promise(() => {}));
    const show = jest.spyOn(QMDatePicker, 'show').mockImplementation((start, end, onConfirm) => {
      expect([start, end]).toEqual([hospitalDate(2024, 4, 1), hospitalDate(2024, 4, 15)]);
      onConfirm(hospitalDate(2024, 3, 1), hospitalDate(2024, 3, 30));
      return Promise.resolve();
    });
    bloc.refreshEnquiryOrder();
    const more = jest.fn();
    void bloc.showDatePicker({ successCallback: more });
    expect(show).toHaveBeenCalledTimes(1);
    expect(total).toHaveBeenCalledWith('DOCTOR_ORDER_IM', '2024-04-01', '2024-04-30');
    expect(spy).toHaveBeenLastCalledWith(
      expect.objectContaining({ startDate: '2024-04-01', endDate: '2024-04-30', page: 1 }),
    );
    await answer(0, page(1, 1, ['May']));
    await answer(1, page(1, 1, ['April']));
    expect(shown()).toEqual(['April']);
    expect(more).toHaveBeenCalledWith(false);
  });
});
