/*
 * Checks how the earnings figures are summed, requested, shown and dropped. Requests are replaced
 * by promises that stay open until a test answers them by index, which lets replies arrive late or
 * in the wrong order. The clock is fixed before each test, because the bloc derives its ranges
 * from the current day. A typical test sets a range, starts a request, hands out a reply and then
 * reads the bloc's streams and row count.
 */
import type { earnings_list } from '../API/Model/earnings';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { resetUserDataOfAll } from '../framework/providers';
import { QMDatePicker } from '../interface/widgets/date_picker/QMDatePicker';
import { EarningsBloc, reduceTotal } from './EarningsBloc';
import { hospitalDate } from '../testing/hospitalDate';

/**
 * Fees are whole fen, and the text is derived from them: 1005 gives '10.05'. Arguments left out
 * stay undefined, which is how the tests make rows with missing values.
 */
const row = (name: string, count?: number, fee?: number, reward?: number): earnings_list => ({
  totalCode: `C_${name}`,
  totalName: name,
  orderType: 'DOCTOR_ORDER',
  orderCount: count,
  orderFee: fee,
  orderFeeStr: fee === undefined ? undefined : (fee / 100).toFixed(2),
  rewardFee: reward,
  rewardFeeStr: undefined,
});

/** Replies that the test hands out one by one. */
function pendingReplies() {
  // Holds the resolvers in the order of the requests, so index 0 answers the first one. A request
  // nobody answers simply stays pending.
  const waiting: ((r: XHResponse<earnings_list[]>) => void)[] = [];
  const spy = jest
    .spyOn(XHRequest, 'getOrderTotalList')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  // The request has to be made before it is answered, since the index must already have a
  // resolver.
  const answer = async (i: number, r: XHResponse<earnings_list[]>) => {
    waiting[i](r);
    // An immediate runs after the pending promise callbacks, so the bloc's reply handler,
    // including its awaited sum, is through before the test goes on.
    await new Promise((r) => setImmediate(r));
  };
  return { spy, answer };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `answer` waits on a real `setImmediate`; with a faked one it would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Wednesday 1 May 2024.
  jest.setSystemTime(hospitalDate(2024, 4, 1, 10, 0));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the 合计 row', () => {
  // In the second case the fees add up as 1000 + 0 + 5 = 1005. In the third, 0.1 + 0.2 in yuan
  // would give 0.30000000000000004, while 10 + 20 fen is exactly 30. With no rows the sums are
  // undefined, yet the texts still read '0.00'.
  it.each([
    [
      'no rows',
      [],
      { orderCount: undefined, orderFee: undefined, orderFeeStr: '0.00', rewardFeeStr: '0.00' },
    ],
    [
      'rows with missing values counted as 0',
      [row('a', 2, 1000, 800), row('b', undefined, undefined, 15), row('c', 3, 5, undefined)],
      { orderCount: 5, orderFee: 1005, orderFeeStr: '10.05', rewardFee: 815, rewardFeeStr: '8.15' },
    ],
    [
      'amounts that floating-point yuan would get wrong',
      [row('a', 1, 10, 10), row('b', 1, 20, 20)],
      { orderFeeStr: '0.30', rewardFeeStr: '0.30' },
    ],
  ])('%s', (_what, rows, expected) => {
    const total = reduceTotal(rows);
    expect(total).toMatchObject({
      totalName: '合计',
      totalCode: undefined,
      orderType: undefined,
      ...expected,
    });
  });
});

describe('EarningsBloc', () => {
  // The week starts on Monday, two days before this Wednesday: 29 April. Both ranges end today.
  it.each([
    ['本周 on a Wednesday early in a month starts in the previous month', 'week', '2024-04-29'],
    ['本月 starts on the 1st, so on the 1st it is one day', 'month', '2024-05-01'],
  ])('%s', (_what, kind, start) => {
    const { spy } = pendingReplies();
    const bloc = new EarningsBloc();
    if (kind === 'week') bloc.getOrderTotalListWithWeek();
    else bloc.getOrderTotalListWithMonth();
    expect(spy).toHaveBeenCalledWith(start, '2024-05-01');
    // The field and the stream are set together, and the picker later opens on the stream's range.
    expect(bloc.selectedStartDate).toEqual(bloc.dateStream.getValue()?.[0]);
  });

  it('an empty list gives a 合计 of 0 and a table of the 合计 row alone', async () => {
    const { answer } = pendingReplies();
    const bloc = new EarningsBloc();
    bloc.initDate();
    bloc.getOrderTotalList();
    await answer(0, new XHResponse('0', '', []));
    expect(bloc.rowCount).toBe(0);
    expect(bloc.chartStream.getValue()).toEqual([]);
    expect(bloc.totalStream.getValue()).toMatchObject({ orderFeeStr: '0.00', rewardFeeStr: '0.00' });
    // `rowCount` counts the server's rows only, so it is 0 while the table holds one row.
    expect(bloc.tableStream.getValue()?.map((r) => r.totalName)).toEqual(['合计']);
  });

  // The first reply is refused for its code, the second because its data is no array; both are
  // turned away before any stream is written.
  it.each([
    ['a failed reply', new XHResponse<earnings_list[]>('100', '网络异常')],
    ['a reply without a list', new XHResponse<earnings_list[]>('0', '')],
  ])('%s keeps what was shown', async (_what, reply) => {
    const { answer } = pendingReplies();
    const bloc = new EarningsBloc();
    bloc.initDate();
    bloc.getOrderTotalList();
    await answer(0, new XHResponse('0', '', [row('a', 2, 100, 50)]));
    // Taken after a good reply, so the comparison covers real figures and not just untouched
    // streams.
    const before = [bloc.totalStream.getValue(), bloc.chartStream.getValue(), bloc.tableStream.getValue()];
    bloc.getOrderTotalList();
    await answer(1, reply);
    expect([bloc.totalStream.getValue(), bloc.chartStream.getValue(), bloc.tableStream.getValue()]).toEqual(
      before,
    );
    expect(bloc.rowCount).toBe(1);
  });

  it('drops a reply for a range no longer selected', async () => {
    const { answer } = pendingReplies();
    const bloc = new EarningsBloc();
    bloc.getOrderTotalListWithMonth();
    bloc.getOrderTotalListWithWeek();
    // The week was requested second, so its reply has index 1 and matches the current range. The
    // month's reply comes later but starts on 2024-05-01, not 2024-04-29, and is dropped.
    await answer(1, new XHResponse('0', '', [row('week', 1, 100, 10)]));
    await answer(0, new XHResponse('0', '', [row('month', 9, 900, 90)]));
    expect(bloc.chartStream.getValue()?.map((r) => r.totalName)).toEqual(['week']);
    expect(bloc.totalStream.getValue()?.orderCount).toBe(1);
  });

  it('sends empty dates when no range has been set', () => {
    // The selected days already hold today in a new bloc, but the request reads `dateStream`,
    // which is still undefined.
    const { spy } = pendingReplies();
    new EarningsBloc().getOrderTotalList();
    expect(spy).toHaveBeenCalledWith('', '');
  });

  it('forgets the figures at logout, also those of a reply still on its way', async () => {
    const { answer } = pendingReplies();
    const bloc = new EarningsBloc();
    bloc.initDate();
    bloc.getOrderTotalList();
    await answer(0, new XHResponse('0', '', [row('a', 2, 100, 50)]));
    bloc.getOrderTotalList();
    // Reaches the bloc because its constructor registers it for user data. Logout leaves the range
    // unchanged, so only the raised generation turns the second reply away.
    resetUserDataOfAll();
    await answer(1, new XHResponse('0', '', [row('b', 3, 100, 50)]));
    expect(bloc.totalStream.getValue()).toBeUndefined();
    expect(bloc.chartStream.getValue()).toBeUndefined();
    expect(bloc.tableStream.getValue()).toBeUndefined();
    expect(bloc.rowCount).toBe(0);
  });

  it('stays usable after its page goes', async () => {
    const { answer } = pendingReplies();
    const bloc = new EarningsBloc();
    // The bloc's `dispose` only logs and does not call the base class, so the streams go on taking
    // values.
    bloc.dispose();
    bloc.getOrderTotalListWithMonth();
    await answer(0, new XHResponse('0', '', [row('a', 2, 100, 50)]));
    expect(bloc.rowCount).toBe(1);
  });

  it('opens the picker on the range shown; a confirmed range is requested and handed on', () => {
    const { spy } = pendingReplies();
    const show = jest.spyOn(QMDatePicker, 'show').mockImplementation((start, end, onConfirm) => {
      expect([start, end]).toEqual([hospitalDate(2024, 3, 29), hospitalDate(2024, 4, 1)]);
      onConfirm(hospitalDate(2024, 0, 2), hospitalDate(2024, 1, 3));
      return Promise.resolve();
    });
    const bloc = new EarningsBloc();
    bloc.getOrderTotalListWithWeek();
    void bloc.showDatePicker();
    expect(show).toHaveBeenCalledTimes(1);
    // The last call is checked because choosing the week has already sent a request of its own.
    expect(spy).toHaveBeenLastCalledWith('2024-01-02', '2024-02-03');
    expect([bloc.selectedStartDate, bloc.selectedEndDate]).toEqual([
      hospitalDate(2024, 0, 2),
      hospitalDate(2024, 1, 3),
    ]);
  });
});
