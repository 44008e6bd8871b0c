/*
 * Checks the order of the chat rows, the time headers above them and the cached view of the store,
 * using messages whose header time and sorting time can be set apart.
 */
import { Message } from '../../../../API/Model/chat';
import { chatRows, chatRowsOf } from './chatRows';

const T0 = 1_714_530_000_000;
const row = (content: string, imDate: number | undefined, orderNo = 'DO1', imTimestamp = imDate) =>
  Message.fromJson({ msgType: 'TEXT', msgContent: content, orderNo, imDate, imTimestamp });

describe('time headers', () => {
  // Whole minutes count: 359 s is still 5 and gets no header, 360 s is 6 and does.
  it.each([
    ['5 min 59 s later', T0 + 359_000, 'DO1', false],
    ['6 min later', T0 + 360_000, 'DO1', true],
    ['an hour later in another order', T0 + 3_600_000, 'DO2', false],
    ['without a time of its own', undefined, 'DO1', false],
  ])('a row %s has a header: %p', (_w, at, orderNo, header) => {
    // The sorting time is fixed at T0 + 1, so this row stays second even when it has no imDate.
    const second = row('b', at, orderNo, T0 + 1);
    expect(chatRows([row('a', T0), second]).map((r) => r.header)).toEqual([true, header]);
  });
});

it('shows the rows oldest first whatever their place in the store, rows without a time last', () => {
  const list = [
    row('c', T0 + 3000),
    row('x', undefined, 'DO1', undefined),
    row('a', T0 + 1000),
    row('b', T0 + 2000),
  ];
  expect(chatRows(list).map((r) => r.row.msgContent)).toEqual(['a', 'b', 'c', 'x']);
});

it('an empty or absent list shows nothing', () => {
  expect(chatRows(undefined)).toEqual([]);
  expect(chatRows([])).toEqual([]);
});

it("the store's view is derived once per change of its rows", () => {
  const store = { messageList: [row('a', T0)], version: 1 };
  const first = chatRowsOf(store);
  expect(chatRowsOf(store)).toBe(first);
  // The same array is changed in place, so only the new version number makes the view be derived
  // again.
  store.messageList.push(row('b', T0 + 1000));
  store.version = 2;
  expect(chatRowsOf(store).map((r) => r.row.msgContent)).toEqual(['a', 'b']);
});
