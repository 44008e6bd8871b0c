/*
 * Runs the shared record checks on a notice and on its page, then pins that a notice holds its
 * dates as texts.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { message_center_entity, MessageCenterListData } from './notices';

checkRecords([
  { kind: MessageCenterListData, json: fixture.MessageCenterListData },
  { kind: message_center_entity, json: fixture.message_center_entity },
]);

describe('MessageCenterListData', () => {
  it('reads its dates as texts', () => {
    const notice = MessageCenterListData.fromJson(parse('{"createDate":"2024-06-01 09:00:00","ifRead":0}'));
    expect(notice).toMatchObject({ createDate: '2024-06-01 09:00:00', ifRead: 0 });
    // StaffInfo reads the same key as an integer. Here a number such as 1717203600000 fails the
    // read instead of being turned into text.
    expect(() => MessageCenterListData.fromJson(parse('{"createDate":1717203600000}'))).toThrow(
      expect.objectContaining({ key: 'createDate' }),
    );
  });
});
