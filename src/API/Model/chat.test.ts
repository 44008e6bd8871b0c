/*
 * Checks the chat log and consultation records, first against the fixtures and then through their
 * equality rules, which decide where a new group starts in a list. Message is compared by order
 * number and elapsed minutes, SessionListData by calendar day on the hospital's clock. In both, a
 * row without a date equals whatever it is compared with, the reverse of the withdrawal rows.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { LogDoctorOrderIMDTO, Message, message_model, session_list, SessionListData } from './chat';
import { hospitalMoment } from '../../XHUtil/hospitalTime';

// The kinds with a written fixture are those whose output differs from their input: Message
// changes its key order, SessionListData leaves out noReading, and the two pages contain such
// rows.
checkRecords([
  { kind: Message, json: fixture.Message, written: fixture.written.Message },
  { kind: message_model, json: fixture.message_model, written: fixture.written.message_model },
  { kind: LogDoctorOrderIMDTO, json: fixture.LogDoctorOrderIMDTO },
  { kind: SessionListData, json: fixture.SessionListData, written: fixture.written.SessionListData },
  { kind: session_list, json: fixture.session_list, written: fixture.written.session_list },
]);

describe('Message equality', () => {
  const row = (orderNo: string | undefined, imDate: number | bigint | undefined): Message => ({
    orderNo,
    imDate,
  });

  // The limit falls between 359,999 ms, which is five whole minutes and still equal, and 360,000
  // ms, which is six. Two undefined order numbers count as one order, so an hour splits them,
  // while '' and undefined count as two orders and are never split by time.
  it.each<[string, Message, Message, boolean]>([
    ['one order, 359,999 ms apart', row('D1', 1_000_000), row('D1', 1_359_999), true],
    ['one order, 360,000 ms apart', row('D1', 1_000_000), row('D1', 1_360_000), false],
    ['one order, 360,000 ms apart, the other way', row('D1', 1_360_000), row('D1', 1_000_000), false],
    ['one order, the same instant', row('D1', 1_000_000), row('D1', 1_000_000), true],
    ['two orders an hour apart', row('D1', 1_000_000), row('D2', 4_600_000), true],
    ['no order numbers, an hour apart', row(undefined, 1_000_000), row(undefined, 4_600_000), false],
    ['an empty and a missing order number', row('', 1_000_000), row(undefined, 4_600_000), true],
    ['a row without date', row('D1', undefined), row('D1', 4_600_000), true],
    ['a row without date, the other way', row('D1', 4_600_000), row('D1', undefined), true],
    ['dates beyond any calendar', row('D1', BigInt('9000000000000000000')), row('D1', 0), false],
  ])('%s: %p', (_, a, b, expected) => {
    expect(Message.equals(a, b)).toBe(expected);
  });

  // A Set compares objects by identity and knows nothing of equals, so rows of one time group are
  // not lost as duplicates.
  it('leaves a set of two equal rows holding both', () => {
    const a = row('D1', 1_000_000);
    const b = row('D1', 1_000_001);
    expect(Message.equals(a, b)).toBe(true);
    expect(new Set([a, b]).size).toBe(2);
  });
});

describe('SessionListData equality', () => {
  const at = (...parts: [number, number, number, number, number]) => ({
    // Month from 0, as Date's; on the hospital's clock.
    orderDate: hospitalMoment(parts[0], parts[1] + 1, parts[2], parts[3], parts[4]),
  });

  // Rows of one day of the month in different months are not one group.
  it.each<[string, SessionListData, SessionListData, boolean]>([
    ['3 March 23:00 and 3 April 01:00', at(2024, 2, 3, 23, 0), at(2024, 3, 3, 1, 0), false],
    ['3 March 2024 and 3 March 2025', at(2024, 2, 3, 12, 0), at(2025, 2, 3, 12, 0), false],
    ['3 March 23:59 and 4 March 00:01', at(2024, 2, 3, 23, 59), at(2024, 2, 4, 0, 1), false],
    ['3 March 00:00 and 3 March 23:59', at(2024, 2, 3, 0, 0), at(2024, 2, 3, 23, 59), true],
    ['a row without date', {}, at(2024, 2, 3, 0, 0), true],
    ['a row without date, the other way', at(2024, 2, 3, 0, 0), {}, true],
    ['a date beyond any calendar', { orderDate: BigInt('9000000000000000000') }, at(2024, 2, 3, 0, 0), true],
  ])('%s: %p', (_, a, b, expected) => {
    expect(SessionListData.equals(a, b)).toBe(expected);
  });
});

describe('SessionListData', () => {
  it('keeps the unread count that the server sends but does not write it back', () => {
    const row = SessionListData.fromJson(parse('{"noReading":3,"unreadCount":1}'));
    expect(row.noReading).toBe(3);
    const written = Object.keys(SessionListData.toJson(row));
    expect(written).not.toContain('noReading');
    // noReading is declared just before unreadCount, so leaving it out must not disturb the key
    // that closes the object.
    expect(written[written.length - 1]).toBe('unreadCount');
  });
});
