import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Message } from '../../../../../API/Model/chat';
import { order_detail } from '../../../../../API/Model/orders';
import { MessageBloc } from '../../../../../Blocs/MessageBloc';
import { read, resetInstancesForTests } from '../../../../../framework/providers';
import * as cellRules from './cellRules';
import { ChatCell } from './ChatCell';

const order = order_detail.fromJson({ orderUserIMAccountId: 'patient-im', order: { orderNo: 'DO1' } });
const row = (text: string) =>
  ({ fromAccountId: 'patient-im', msgType: 'TEXT', msgContent: text, imTimestamp: 1, imDate: 1 }) as Message;

beforeEach(() => {
  resetInstancesForTests();
  read(MessageBloc).openChat(order);
});
afterEach(() => jest.restoreAllMocks());

it('a row that throws while drawing is an empty cell, logged, and the rows beside it still draw', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  const bad = row('坏');
  const choose = cellRules.chooseCell;
  jest.spyOn(cellRules, 'chooseCell').mockImplementation((kind, r, account) => {
    if (r === bad) throw new TypeError('cannot draw');
    return choose(kind, r, account);
  });
  render(
    <>
      {[row('你好'), bad, row('谢谢')].map((r, i) => (
        <ChatCell key={i} row={r} order={order} onReEdit={() => {}} onPrescriptionRequest={() => {}} />
      ))}
    </>,
  );
  expect(screen.getAllByTestId('chat.cellFailed')).toHaveLength(1);
  expect(screen.getAllByTestId('chat.text')).toHaveLength(2);
  expect(logs).toHaveBeenCalledWith(expect.stringContaining('聊天消息'), expect.any(TypeError));
  expect(errors).toHaveBeenCalled();
});

it('a cell handed a row of the other side keeps its parts and shows the new row', () => {
  const props = { order, onReEdit: () => {}, onPrescriptionRequest: () => {} };
  const mine = { ...row('医生的话'), fromAccountId: 'doctor-im' } as Message;
  const view = render(<ChatCell row={mine} {...props} />);
  const bubble = screen.getByTestId('chat.text');
  expect(screen.getByTestId('chat.row.mine')).toBeTruthy();
  view.rerender(<ChatCell row={row('患者的话')} {...props} />);
  expect(screen.getByTestId('chat.row.patient')).toBeTruthy();
  expect(screen.queryByTestId('chat.readMark')).toBeNull();
  expect(screen.getByText('患者的话')).toBeTruthy();
  // The same bubble, given the new row, not one mounted anew.
  expect(screen.getByTestId('chat.text')).toBe(bubble);
});
