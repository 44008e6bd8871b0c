import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Order } from '../../../../API/Model/orders';
import { OrderStatusStrip } from './OrderStatusStrip';

const order = (fields: Record<string, unknown>) => Order.fromJson({ orderNo: 'DO1', ...fields });
const AHEAD = Date.now() + 3_600_000;

it.each([
  ['waiting', { orderStatus: '40', answerDate: 1 }, '待接诊', false, true],
  ['running, answered', { orderStatus: '50', answerDate: 1, timeOutDate: AHEAD }, '问诊中', true, true],
  ['running, not yet answered', { orderStatus: '50' }, '问诊中', false, true],
  ['finished', { orderStatus: '90', answerDate: 1 }, '已结束', false, false],
  ['cancelled', { orderStatus: '99' }, '已结束', false, false],
  ['without a status', {}, '已结束', false, false],
])('%s: shows %p, countdown %p, end button %p', (_w, fields, text, countdown, end) => {
  render(<OrderStatusStrip order={order(fields)} onEnd={() => {}} />);
  expect(screen.getByTestId('chat.status.text').props.children).toBe(text);
  expect(screen.queryByTestId('chat.countdown') !== null).toBe(countdown);
  expect(screen.queryByText('结束问诊') !== null).toBe(end);
});

it('"结束问诊" runs the end', () => {
  const onEnd = jest.fn();
  render(<OrderStatusStrip order={order({ orderStatus: '50' })} onEnd={onEnd} />);
  fireEvent.press(screen.getByTestId('chat.end'));
  expect(onEnd).toHaveBeenCalledTimes(1);
});
