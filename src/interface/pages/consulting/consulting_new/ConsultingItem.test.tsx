/*
 * Renders the two order cards and checks their texts and, for the consultation card, which taps
 * get through its lock. Each tap test presses the card or its button through their test ids, moves
 * a fake clock between presses, and compares the recorded callbacks in order. The service card has
 * no callbacks, so only its texts are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SessionListData } from '../../../../API/Model/chat';
import type { ServerPageInfo } from '../../../../API/Model/serviceOrders';
import { ConsultingItem, TAP_LOCK_MS } from './ConsultingItem';
import { ServerPageItem } from './ServerPageItem';

/**
 * The order number ends up in the test ids pressed below, and status '90' is what makes the button
 * read "咨询记录".
 */
const item: SessionListData = {
  orderNo: 'DO1',
  orderType: 'IM',
  orderStatus: '90',
  orderStatusName: '已完成',
  patientName: '王芳',
  orderContent: '头晕一周',
};

// The fake clock has to be in place before a press, or the card's unlock timer would run in real
// time and advanceTimersByTime could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the same array the callbacks push to, so presses made after the call still show up in
 * it.
 */
function renderCard() {
  const taps: string[] = [];
  render(
    <ConsultingItem
      item={item}
      onDetail={() => taps.push('detail')}
      onOpenSession={() => taps.push('chat')}
    />,
  );
  return taps;
}

it("shows the patient, the status as sent and a finished order's button", () => {
  renderCard();
  expect(screen.getByText('咨询人:王芳')).toBeTruthy();
  expect(screen.getByText('已完成')).toBeTruthy();
  expect(screen.getByText('咨询记录')).toBeTruthy();
});

// A number in the steps is milliseconds to let pass. With a lock of 2000, a second press after
// 1999 ms is ignored and one after exactly 2000 ms is accepted, so the rows pin both sides of the
// limit.
it.each<[string, ('card' | 'button' | number)[], string[]]>([
  ['the button and then the card within 2 s open only the chat', ['button', 'card'], ['chat']],
  ['the card twice within 2 s opens the detail once', ['card', TAP_LOCK_MS - 1, 'card'], ['detail']],
  ['a tap after 2 s is taken again', ['card', TAP_LOCK_MS, 'button'], ['detail', 'chat']],
])('%s', (_n, steps, expected) => {
  const taps = renderCard();
  for (const s of steps) {
    if (typeof s === 'number') act(() => jest.advanceTimersByTime(s));
    else fireEvent.press(screen.getByTestId(s === 'card' ? 'consultingItem.DO1' : 'consultingItem.DO1.open'));
  }
  expect(taps).toEqual(expected);
});

it('a service card shows its five lines, empty fields as empty texts', () => {
  const row: ServerPageInfo = {
    orderNo: 'SO1',
    productTitle: '高血压随访包',
    orderStatusName: '服务中',
    patientName: '李雷',
    orderDateStr: '2021-03-05 09:07:02',
    productFeeStr: '99.00',
  };
  render(<ServerPageItem item={row} />);
  // Two header texts and five labelled lines. The row has no phone number and no service period,
  // so those two labels must appear with nothing after the colon, not with "undefined".
  for (const text of [
    '高血压随访包',
    '服务中',
    '用户姓名：李雷',
    '电话号码：',
    '下单时间：2021-03-05 09:07:02',
    '服务时间：',
    '支付金额：￥99.00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
