/*
 * Runs the service-order kinds over their fixtures through the shared record checks, then tests by
 * hand what is particular to ServerPageInfo. The equality cases build records in memory from an
 * order date alone, while the attribute cases parse JSON text and go through the reader.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { AttrMap, ServerPageInfo, ServerPageModel, ServiceOrderPatientList } from './serviceOrders';
import { hospitalDate } from '../../testing/hospitalDate';

checkRecords([
  { kind: ServiceOrderPatientList, json: fixture.ServiceOrderPatientList },
  { kind: AttrMap, json: fixture.AttrMap_ServerPageInfo },
  { kind: ServerPageInfo, json: fixture.ServerPageInfo },
  { kind: ServerPageModel, json: fixture.ServerPageModel },
]);

describe('ServerPageInfo equality', () => {
  const ordered = (day: number, hour: number, minute: number): ServerPageInfo => ({
    orderDate: hospitalDate(2024, 5, day, hour, minute).getTime(),
  });

  // Elapsed time decides, not the calendar date: 23:30 to 00:10 is 40 minutes, so zero whole days,
  // while 10:00 to 10:30 of the next day is 24.5 hours and counts as one.
  it.each<[string, ServerPageInfo, ServerPageInfo, boolean]>([
    ['23:30 and 00:10 of the next day', ordered(1, 23, 30), ordered(2, 0, 10), true],
    ['10:00 and 10:30 of the next day', ordered(1, 10, 0), ordered(2, 10, 30), false],
    ['10:30 and 10:00 of the day before', ordered(2, 10, 30), ordered(1, 10, 0), false],
    ['two orders of one day', ordered(1, 0, 0), ordered(1, 23, 59), true],
    ['a row without order date', {}, ordered(9, 0, 0), true],
  ])('%s: equal %p', (_, a, b, expected) => {
    expect(ServerPageInfo.equals(a, b)).toBe(expected);
  });

  // The empty record would equal any record, having no order date; null and undefined are turned
  // away before that rule runs.
  it.each([null, undefined])('is not equal to %p', (other) => {
    expect(ServerPageInfo.equals({}, other)).toBe(false);
  });
});

describe('ServerPageInfo', () => {
  it.each([
    ['null', '{"attrMap":null}', undefined],
    ['missing', '{}', undefined],
    ['an empty object', '{"attrMap":{}}', { CANCEL_PERSON: undefined }],
  ])('reads attributes that are %s', (_, text, expected) => {
    expect(ServerPageInfo.fromJson(parse(text)).attrMap).toEqual(expected);
  });
});
