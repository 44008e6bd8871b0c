/*
 * Tests the income ledger at two levels: the range and sorting functions on plain values, then
 * both ledger pages rendered against mocked requests. The mocks leave each request hanging until
 * the test answers it by its index, so replies can arrive late, out of order or as failures. The
 * clock is fixed at a hospital-time instant, because the expected dates in the requests derive
 * from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { balance_detail_model, BalanceDetail, income_detail_model } from '../../../API/Model/earnings';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { hospitalDate } from '../../../testing/hospitalDate';
import { sortedRows } from '../../widgets/RefreshGroupedListView';
import { IncomeDetailsPage } from './IncomeDetailsPage';
import { IncomeDetailsPage2 } from './IncomeDetailsPage2';
import { billDayOf, chipStartDate, compareBillDays, compareBills } from './incomeLedger';

/**
 * The default name joins day and time, such as "2024-05-02@20", so order tests can identify a bill
 * by its name alone. Page tests pass a short name to look for on screen. The cast allows the
 * remaining fields to be left out.
 */
const bill = (
  billDay: string | undefined,
  billDate: number | undefined,
  feeItemName = `${billDay}@${billDate}`,
) => ({ billDay, billDate, feeItemName, feeStr: '+1.00' }) as BalanceDetail;

// Chips are known by index: 0 本年, 1 本月, 2 7天, 3 今日. Months in hospitalDate count from 0, so (2024,
// 4, 15, 10) is 15 May at ten o'clock. 7天 goes back seven days from today: 8 March starts on 1
// March, and 3 January on 27 December of the year before.
describe('ledger ranges', () => {
  // The rows at half past midnight fail if the day is taken in a time zone west of the hospital's,
  // where it is still the day before.
  it.each([
    ['本年', 0, hospitalDate(2024, 4, 15, 10), '2024-01-01'],
    ['本月', 1, hospitalDate(2024, 4, 15, 10), '2024-05-01'],
    ['7天', 2, hospitalDate(2024, 2, 8, 10), '2024-03-01'],
    ['7天 across a year end', 2, hospitalDate(2024, 0, 3, 10), '2023-12-27'],
    ['今日', 3, hospitalDate(2024, 4, 15, 10), '2024-05-15'],
    ['今日 just after midnight', 3, hospitalDate(2024, 4, 15, 0, 30), '2024-05-15'],
    ['本年 just after New Year', 0, hospitalDate(2025, 0, 1, 0, 30), '2025-01-01'],
  ])('%s starts on the right day', (_what, chip, now, start) => {
    // The instant is passed in, so this result does not depend on the faked clock.
    expect(chipStartDate(chip, now)).toBe(start);
  });
});

describe('ledger order', () => {
  it('puts the latest day first and, inside a day, the earliest bill first', () => {
    // Mixed on purpose in both days and times, so neither order can come out right by leaving the
    // input as it is.
    const list = [
      bill('2024-05-02', 20),
      bill('2024-05-03', 30),
      bill('2024-05-03', 10),
      bill('2024-05-02', 5),
    ];
    // Uses the list widget's own sorting with the ledger's comparators. Days run downwards, 05-03
    // before 05-02, while times inside a day run upwards, 10 before 30 and 5 before 20.
    const shown = sortedRows(list, billDayOf, compareBillDays, compareBills).map((b) => b.feeItemName);
    expect(shown).toEqual(['2024-05-03@10', '2024-05-03@30', '2024-05-02@5', '2024-05-02@20']);
  });

  it('puts a bill without a day after every dated one', () => {
    // The undated bill is put first in the input, so it has to be moved for the test to pass.
    const list = [bill(undefined, 1), bill('2024-05-03', 1)];
    expect(sortedRows(list, billDayOf, compareBillDays, compareBills).map((b) => b.billDay)).toEqual([
      '2024-05-03',
      undefined,
    ]);
  });
});

type PageReply = XHResponse<balance_detail_model>;

/**
 * Replaces both ledger requests and returns the spies with functions to answer them. Resolvers are
 * stored in call order, so index 0 is the request made on opening and index 1 the next one,
 * counted separately for pages and totals. Call it before render, since the pages send their first
 * requests on mounting.
 */
function serve() {
  const pages: ((r: PageReply) => void)[] = [];
  const totals: ((r: XHResponse<income_detail_model>) => void)[] = [];
  const pageSpy = jest
    .spyOn(XHRequest, 'request_getBalanceDetailList')
    .mockImplementation(() => new Promise((resolve) => pages.push(resolve)));
  const totalSpy = jest
    .spyOn(XHRequest, 'request_totalBalanceDetailList')
    .mockImplementation(() => new Promise((resolve) => totals.push(resolve)));
  // An empty async act lets the resolved promise's callbacks run and React apply their state
  // before the test looks at the screen.
  const settle = () => act(async () => {});
  return {
    pageSpy,
    totalSpy,
    // Request i must already have been made; otherwise there is no resolver at that index and the
    // call throws.
    page: async (i: number, r: PageReply) => {
      pages[i](r);
      await settle();
    },
    // Answers with success; no test here makes a total fail.
    total: async (i: number, sum: string) => {
      totals[i](new XHResponse('0', '', { sumIncomeFeeStr: sum } as income_detail_model));
      await settle();
    },
  };
}

/**
 * nowPage against pageCount decides whether more can be loaded: 2 of 2 ends the list, 2 of 3 does
 * not. Passing undefined for bills gives a successful reply without a list.
 */
const rowsPage = (nowPage: number, pageCount: number, bills: BalanceDetail[] | undefined) =>
  new XHResponse<balance_detail_model>('0', '', { nowPage, pageCount, data: bills } as balance_detail_model);
/**
 * A function, not a stored element, so each use finds the footer as currently rendered.
 */
const footer = () => screen.getByTestId('refresh.footer');

// Fake timers must be on before the system time can be set. 15 May 2024 in hospital time is the
// source of the endDate '2024-05-15' in the requests below.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  jest.setSystemTime(hospitalDate(2024, 4, 15, 10, 0));
});
// Restoring the mocks also removes the spies made by serve, so call counts and resolver indexes
// start afresh in every test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IncomeDetailsPage2', () => {
  // Opening sends the total and page 1 together for the same range. Only the total is answered
  // here, which shows that it appears without waiting for the bills.
  it('opens on 本年 with "0" until the total arrives', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    expect(s.totalSpy).toHaveBeenCalledWith({ startDate: '2024-01-01', endDate: '2024-05-15' });
    expect(s.pageSpy).toHaveBeenCalledWith({
      startDate: '2024-01-01',
      endDate: '2024-05-15',
      page: 1,
      rows: 10,
    });
    expect(screen.getByTestId('ledger.chip.0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('ledger.total')).toHaveTextContent('￥0元');
    await s.total(0, '1234.50');
    expect(screen.getByTestId('ledger.total')).toHaveTextContent('￥1234.50元');
  });

  // Whatever shape the server gives an empty first page: no list, a null one, or an empty one.
  it.each<[string, XHResponse<never>]>([
    ['without a list', new XHResponse('0', '没有数据') as XHResponse<never>],
    ['with an empty list', rowsPage(1, 0, []) as XHResponse<never>],
    ['with a list of null', rowsPage(1, 0, undefined) as XHResponse<never>],
  ])('shows "暂无数据" for a first page %s', async (_w, reply) => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, reply);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // One call in all: an empty first page must not make the list ask again by itself.
    expect(s.pageSpy).toHaveBeenCalledTimes(1);
  });

  // Both cases load the same two pages; only pageCount differs. Page 2 of 2 closes the footer,
  // while page 2 of 3 leaves it inviting another pull-up.
  it.each([
    ['the last page ends loading', 2, '没有更多数据了'],
    ['a page before the last one lets more load', 3, '上拉加载'],
  ])('appends page 2: %s', async (_what, pageCount, footerText) => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, rowsPage(1, pageCount, [bill('2024-05-03', 1, 'first')]));
    // Pressing the footer asks for the next page, so no scrolling has to be simulated.
    fireEvent.press(footer());
    expect(s.pageSpy).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    // Every page asks for the total again.
    expect(s.totalSpy).toHaveBeenCalledTimes(2);
    await s.page(1, rowsPage(2, pageCount, [bill('2024-05-02', 1, 'second')]));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(footer()).toHaveTextContent(footerText);
  });

  // The page number must not advance on failure. Page 1 of 5 is loaded and page 2 fails, so the
  // next request has to be for 2; asking for 3 would leave a hole in the ledger.
  it('keeps the rows of a failed page, shows 加载失败, and the next pull-up asks for that page again', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, rowsPage(1, 5, [bill('2024-05-03', 1, 'first')]));
    fireEvent.press(footer());
    await s.page(1, new XHResponse('100', '网络异常'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(footer()).toHaveTextContent('加载失败');
    fireEvent.press(footer());
    expect(s.pageSpy).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
  });

  // Code '100' without data must not be treated like code '0' without data: the first is a failure
  // with a retry, the second an empty ledger.
  it('a failed first page shows its failure, not "暂无数据", and a tap asks page 1 again', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, new XHResponse('100', '网络异常'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByTestId('ledger.failed'));
    expect(s.pageSpy).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    await s.page(1, rowsPage(1, 1, [bill('2024-05-03', 1, 'first')]));
    expect(screen.getByText('first')).toBeTruthy();
  });

  // Two requests of each kind are open at once: index 0 for 本年 from opening, index 1 for 今日 from
  // the chip.
  it('a chip asks for its range from page 1; the reply of the range left is dropped', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    fireEvent.press(screen.getByTestId('ledger.chip.3'));
    expect(s.pageSpy).toHaveBeenLastCalledWith({
      startDate: '2024-05-15',
      endDate: '2024-05-15',
      page: 1,
      rows: 10,
    });
    // The new range is answered first and the old one last. If late replies were accepted, 9999.00
    // and the bill named "this year" would end up on screen under the 今日 chip.
    await s.total(1, '24.00');
    await s.total(0, '9999.00');
    await s.page(1, rowsPage(1, 1, [bill('2024-05-15', 1, 'today')]));
    await s.page(0, rowsPage(1, 1, [bill('2024-01-02', 1, 'this year')]));
    expect(screen.getByTestId('ledger.total')).toHaveTextContent('￥24.00元');
    expect(screen.getByText('today')).toBeTruthy();
    expect(screen.queryByText('this year')).toBeNull();
  });

  // Rows of 本年 are already on screen when 今日 fails. Keeping them would show the year's bills under
  // the wrong chip, so the failure view must take their place.
  it('a failed first page of a newly picked range shows its failure under that chip, not the rows of the range left', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, rowsPage(1, 1, [bill('2024-01-02', 1, 'this year')]));
    fireEvent.press(screen.getByTestId('ledger.chip.3'));
    await s.page(1, new XHResponse('100', '网络异常'));
    expect(screen.queryByText('this year')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByTestId('ledger.chip.3').props.accessibilityState).toMatchObject({ selected: true });
    // The retry has to repeat the range of the selected chip, not the opening one, so both dates
    // are checked. Its request is the third, hence index 2 below.
    fireEvent.press(screen.getByTestId('ledger.failed'));
    expect(s.pageSpy).toHaveBeenLastCalledWith({
      startDate: '2024-05-15',
      endDate: '2024-05-15',
      page: 1,
      rows: 10,
    });
    await s.page(2, rowsPage(1, 1, [bill('2024-05-15', 1, 'today')]));
    expect(screen.getByText('today')).toBeTruthy();
  });

  // The counterpart of the test above: tapping the chip already selected reloads the same range,
  // so the old rows still belong under it and a failure must not remove them.
  it('a failed reload of the range shown keeps its rows', async () => {
    const s = serve();
    render(<IncomeDetailsPage2 />);
    await s.page(0, rowsPage(1, 1, [bill('2024-01-02', 1, 'this year')]));
    fireEvent.press(screen.getByTestId('ledger.chip.0'));
    await s.page(1, new XHResponse('100', '网络异常'));
    expect(screen.getByText('this year')).toBeTruthy();
    expect(screen.queryByTestId('ledger.failed')).toBeNull();
  });

  // Opened late on one day, a chip tapped after the hospital's midnight: start and end from that moment.
  it.each([
    [
      '今日 after midnight',
      hospitalDate(2024, 4, 15, 23, 50),
      hospitalDate(2024, 4, 16, 0, 5),
      3,
      '2024-05-16',
    ],
    [
      '本年 after New Year',
      hospitalDate(2024, 11, 31, 23, 50),
      hospitalDate(2025, 0, 1, 0, 5),
      0,
      '2025-01-01',
    ],
  ])('%s asks for a range that starts no later than it ends', (_what, opened, tapped, chip, day) => {
    // Overrides the time set in beforeEach. It must precede render, and the second change must
    // precede the tap, so that opening and tapping fall on different hospital days.
    jest.setSystemTime(opened);
    const s = serve();
    render(<IncomeDetailsPage2 />);
    jest.setSystemTime(tapped);
    fireEvent.press(screen.getByTestId(`ledger.chip.${chip}`));
    // If the end date were remembered from opening, 今日 would ask for 2024-05-16 to 2024-05-15. In
    // the New Year case start and end also coincide, because 1 January is the first day of the new
    // year's range.
    expect(s.pageSpy).toHaveBeenLastCalledWith(expect.objectContaining({ startDate: day, endDate: day }));
    expect(s.totalSpy).toHaveBeenLastCalledWith({ startDate: day, endDate: day });
  });
});

describe('IncomeDetailsPage', () => {
  // Here the total stays with the opening range: the chip sends a new page request for May, yet
  // the total is still requested once and 88.00 remains.
  it('asks for the total once, for 本年, and keeps it while chips change', async () => {
    const s = serve();
    render(<IncomeDetailsPage />);
    await s.total(0, '88.00');
    fireEvent.press(screen.getByTestId('ledger.chip.1'));
    expect(s.totalSpy).toHaveBeenCalledTimes(1);
    expect(s.pageSpy).toHaveBeenLastCalledWith({
      startDate: '2024-05-01',
      endDate: '2024-05-15',
      page: 1,
      rows: 10,
    });
    expect(screen.getByTestId('ledger.total')).toHaveTextContent('收入：88.00元');
    // Index 1 is the request of the 本月 chip; the opening one is left unanswered. The reply is page
    // 1 of 1, which makes the footer checked below specific to this page.
    await s.page(1, rowsPage(1, 1, [bill('2024-05-03', 1, 'may')]));
    // It never tells its footer that every page is loaded.
    expect(footer()).toHaveTextContent('上拉加载');
  });
});
