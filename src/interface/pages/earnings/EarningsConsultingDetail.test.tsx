/*
 * Checks how the consulting earnings page tells loading, failed and empty apart, what a failed
 * reload does to the rows shown, and how readRecordArgs reads the range handed over. Replies for
 * the totals and for the record list are spied separately, before the page opens. The totals are
 * refused throughout, so what is expected of the list holds without them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import type { XHResponse } from '../../../API/XHResponse';
import { hospitalDate } from '../../../testing/hospitalDate';
import { advance } from '../../../testing/renderApp';
import { QMDatePicker } from '../../widgets/date_picker/QMDatePicker';
import { hospitalDateTimeText } from '../../../XHUtil/hospitalTime';
import { closeKit, ok, openPage, refused } from '../signup/signupTestKit';
import { readRecordArgs } from './EarningsConsultingDetail';

const ARGS = { totalCode: 'T1', orderType: 'DOCTOR_ORDER', totalName: '图文问诊' };

afterEach(closeKit);

it('a failed first page shows its failure, not "没有查询结果", and a tap asks the first page again', async () => {
  jest.spyOn(XHRequest, 'getOrderTotalInfo').mockResolvedValue(refused('系统繁忙') as never);
  const pages = jest
    .spyOn(XHRequest, 'getEarningTotalListWithConsulting')
    .mockResolvedValueOnce(refused('系统繁忙') as never)
    .mockResolvedValueOnce(
      ok({ nowPage: 1, pageCount: 1, data: [{ orderNo: 'DO1', patientName: '张三' }] }) as never,
    );
  await openPage('EarningsConsultingDetail', ARGS);
  expect(screen.queryByText('没有查询结果')).toBeNull();
  fireEvent.press(screen.getByTestId('records.failed'));
  await advance(10);
  // The retry asks for page 1 again, as the failed request must not count as a loaded page.
  expect(pages.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
  expect(screen.getAllByTestId('records.card')).toHaveLength(1);
});

// A successful reply that carries no list counts as an empty result; only a refused one offers the
// retry.
it.each([
  ['a reply without a list', '没有查询结果', ok()],
  ['a failed reply', '加载失败，点击重试', refused('系统繁忙')],
])(
  'shows the loading state, never "没有查询结果", before any reply; after %s: %s',
  async (_what, text, reply) => {
    jest.spyOn(XHRequest, 'getOrderTotalInfo').mockResolvedValue(refused('系统繁忙') as never);
    // The promise below runs its executor at once, so answer is already set when the page opens.
    // The request then stays pending until the test calls it.
    let answer!: (r: XHResponse<unknown>) => void;
    jest
      .spyOn(XHRequest, 'getEarningTotalListWithConsulting')
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    await openPage('EarningsConsultingDetail', ARGS);
    expect(screen.getByTestId('records.loading')).toBeTruthy();
    expect(screen.queryByText('没有查询结果')).toBeNull();
    answer(reply);
    await advance(10);
    expect(screen.queryByTestId('records.loading')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  },
);

/** Opened on May 1-15 with one row; the doctor picks May 1 to `endDay`, whose first page fails. */
async function pickFailing(endDay: number) {
  jest.spyOn(XHRequest, 'getOrderTotalInfo').mockResolvedValue(refused('系统繁忙') as never);
  const pages = jest
    .spyOn(XHRequest, 'getEarningTotalListWithConsulting')
    .mockResolvedValueOnce(
      ok({ nowPage: 1, pageCount: 1, data: [{ orderNo: 'DO1', patientName: '张三' }] }) as never,
    )
    .mockResolvedValueOnce(refused('系统繁忙') as never)
    .mockResolvedValueOnce(
      ok({ nowPage: 1, pageCount: 1, data: [{ orderNo: 'DO2', patientName: '李四' }] }) as never,
    );
  // Takes the place of the picker dialog and confirms at once. Months count from 0 here, so 4 is
  // May.
  jest.spyOn(QMDatePicker, 'show').mockImplementation((_s, _e, onConfirm) => {
    onConfirm(hospitalDate(2024, 4, 1), hospitalDate(2024, 4, endDay));
    return Promise.resolve();
  });
  await openPage('EarningsConsultingDetail', { ...ARGS, startDate: '2024-05-01', endDate: '2024-05-15' });
  expect(screen.getByText(/张三/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('records.range'));
  await advance(10);
  // endDay goes into the text without padding, so it must have two digits.
  const picked = { startDate: '2024-05-01', endDate: `2024-05-${endDay}`, page: 1 };
  expect(pages).toHaveBeenLastCalledWith(expect.objectContaining(picked));
  expect(screen.getByTestId('records.range')).toHaveTextContent(`2024.05.01-2024.05.${endDay}`);
  return { pages, picked };
}

it('a failed first page of a newly picked range shows its failure under that range, not the rows of the range left', async () => {
  // May 1-30 differs from the opening May 1-15, so the old row must go: kept under the new heading
  // it would pass for a record of that range.
  const { pages, picked } = await pickFailing(30);
  expect(screen.queryByText(/张三/)).toBeNull();
  expect(screen.queryByText('没有查询结果')).toBeNull();
  fireEvent.press(screen.getByTestId('records.failed'));
  await advance(10);
  // The retry keeps the picked range instead of falling back to the one the page was opened with.
  expect(pages).toHaveBeenLastCalledWith(expect.objectContaining(picked));
  expect(screen.getByText(/李四/)).toBeTruthy();
});

it('a failed first page of the range shown, picked again, keeps its rows', async () => {
  // Day 15 picks exactly the range already shown, so its row is still right for the heading and
  // stays despite the failure.
  await pickFailing(15);
  expect(screen.getByText(/张三/)).toBeTruthy();
  expect(screen.queryByTestId('records.failed')).toBeNull();
});

// In the second case the start, 00:10 at +08:00, is still May 12, 16:10 in UTC, so taking the UTC
// day would be one day early. Both cases must drop the time of day, leaving midnight of May 13 and
// May 15.
it.each([
  ['server day texts', '2024-05-13', '2024-05-15 23:30:00'],
  ['epoch milliseconds', Date.parse('2024-05-13T00:10:00+08:00'), Date.parse('2024-05-15T23:30:00+08:00')],
])("reads a range handed over as %s as the hospital's days", (_what, startDate, endDate) => {
  const args = readRecordArgs({ ...ARGS, startDate, endDate });
  expect([args.startDate, args.endDate].map((d) => d && hospitalDateTimeText(d))).toEqual([
    '2024-05-13 00:00:00',
    '2024-05-15 00:00:00',
  ]);
});
