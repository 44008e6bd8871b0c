/*
 * Renders the earnings page on a real EarningsBloc and replaces only the request for the totals,
 * so the path from reply to streams to screen is tested as a whole. The clock stands at 9:00 on 15
 * May 2024, which fixes the month and week ranges the tests expect. Each test passes its reply
 * rows to the render helper and then reads the screen by test ID or presses a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { earnings_list } from '../../../API/Model/earnings';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { EarningsBloc } from '../../../Blocs/EarningsBloc';
import { BlocProvider } from '../../../framework/BlocProvider';
import { AppNavigator } from '../../../framework/navigator';
import { EarningsHomePage } from './EarningsHomePage';
import { hospitalDate } from '../../../testing/hospitalDate';

/**
 * The overrides are spread last, so an explicit undefined really removes a figure instead of
 * leaving the default in place.
 */
const kind = (over: Partial<earnings_list>): earnings_list => ({
  totalCode: 'DOCTOR_ORDER_IM',
  totalName: '图文咨询',
  orderType: 'DOCTOR_ORDER',
  orderCount: 3,
  orderFee: 9000,
  orderFeeStr: '90.00',
  rewardFee: 7200,
  rewardFeeStr: '72.00',
  ...over,
});

/**
 * The request has to be replaced before render, because the page asks for its totals as soon as it
 * mounts. The bloc is returned so that a test can mount the page again on the same state.
 */
async function show(rows: earnings_list[]) {
  jest.spyOn(XHRequest, 'getOrderTotalList').mockResolvedValue(new XHResponse('0', '', rows));
  const bloc = new EarningsBloc();
  render(
    <BlocProvider bloc={bloc}>
      <EarningsHomePage />
    </BlocProvider>,
  );
  // An empty async act lets the resolved reply reach the streams and the page redraw before the
  // test looks.
  await act(async () => {});
  return bloc;
}

/**
 * Gives one string per row, its texts joined by "|". A text whose children are '￥' and '0.00' is
 * joined first, so the total row reads 合计|0|￥0.00|￥0.00.
 */
const texts = (testID: string) =>
  screen.getAllByTestId(testID).map((row) =>
    screen
      .getAllByText(/.*/, { exact: false })
      .filter((t) => {
        // Climbs from the text until it meets the row or runs out of parents; only texts inside
        // the row pass.
        let p = t.parent;
        while (p && p !== row) p = p.parent;
        return p === row;
      })
      .map((t) => [t.props.children].flat().join(''))
      .join('|'),
  );

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  // Months count from 0 here: 4 is May, as the expected request for 2024-05-15 shows. Fake timers
  // must be on before the time can be set.
  jest.setSystemTime(hospitalDate(2024, 4, 15, 9, 0));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EarningsHomePage', () => {
  it('asks for this month and shows an empty reply as zeros with the 合计 row alone', async () => {
    await show([]);
    expect(XHRequest.getOrderTotalList).toHaveBeenCalledWith('2024-05-01', '2024-05-15');
    expect(screen.getByTestId('earnings.range')).toHaveTextContent('2024.05.01-2024.05.15');
    expect(screen.getByTestId('earnings.reward')).toHaveTextContent('￥0.00');
    expect(screen.getByTestId('earnings.count')).toHaveTextContent('订单数量：0');
    expect(screen.getByTestId('earnings.fee')).toHaveTextContent('订单金额：0.00元');
    expect(screen.getByText('订单类型')).toBeTruthy();
    // queryAll returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('earnings.row')).toHaveLength(0);
    expect(texts('earnings.totalRow')).toEqual(['合计|0|￥0.00|￥0.00']);
    // The chart card shows for an empty reply too.
    expect(screen.getByText('收益预估明细')).toBeTruthy();
  });

  it('shows a row with missing figures as 0 and empty amounts', async () => {
    await show([
      kind({ totalName: undefined, orderCount: undefined, orderFeeStr: undefined, rewardFeeStr: undefined }),
    ]);
    expect(texts('earnings.row')).toEqual(['|0|￥|￥']);
  });

  it('opens a kind’s records with the range shown; the 合计 row opens nothing', async () => {
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await show([kind({})]);
    fireEvent.press(screen.getByTestId('earnings.totalRow'));
    expect(push).not.toHaveBeenCalled();
    // 15 May 2024 is a Wednesday, so the week starts on Monday the 13th, and that range has to
    // reach the records page.
    fireEvent.press(screen.getByTestId('earnings.week'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('earnings.row'));
    expect(push).toHaveBeenCalledWith('EarningsConsultingDetail', {
      totalCode: 'DOCTOR_ORDER_IM',
      orderType: 'DOCTOR_ORDER',
      totalName: '图文咨询',
      startDate: hospitalDate(2024, 4, 13),
      endDate: hospitalDate(2024, 4, 15),
    });
  });

  it('shows the last figures at once when the tab is shown again', async () => {
    const bloc = await show([kind({})]);
    screen.unmount();
    // This request never settles, so the figures checked below can only come from what the bloc
    // kept.
    jest.spyOn(XHRequest, 'getOrderTotalList').mockReturnValue(new Promise(() => {}));
    render(
      <BlocProvider bloc={bloc}>
        <EarningsHomePage />
      </BlocProvider>,
    );
    expect(screen.getByTestId('earnings.reward')).toHaveTextContent('￥72.00');
    expect(screen.getAllByTestId('earnings.row')).toHaveLength(1);
  });
});
