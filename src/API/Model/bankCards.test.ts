/*
 * Checks the bank card and withdrawal records by sending small JSON texts through parse and
 * fromJson, and in one case back out through toJson and stringify. The fixtures go to the shared
 * checkRecords first; the cases after it cover what is particular to these records: a field kept
 * only in the app, grouping by month, and a sparse reply.
 */
import { parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  AttrMap,
  bank_info,
  bank_list,
  bank_name_info,
  GetMoneyRecord,
  GetMoneyRecordData,
  GetMoneyResult,
} from './bankCards';
import { hospitalMoment } from '../../XHUtil/hospitalTime';

checkRecords([
  { kind: bank_info, json: fixture.bank_info },
  { kind: bank_list, json: fixture.bank_list },
  { kind: bank_name_info, json: fixture.bank_name_info },
  { kind: AttrMap, json: fixture.AttrMap_withdrawal },
  { kind: GetMoneyRecordData, json: fixture.GetMoneyRecordData },
  { kind: GetMoneyRecord, json: fixture.GetMoneyRecord },
  { kind: GetMoneyResult, json: fixture.GetMoneyResult },
]);

describe('bank_info', () => {
  it('keeps the colours the app gives it out of JSON', () => {
    // A null for the app-only field is let through and reads as undefined; only a real value is
    // refused, as the next case shows.
    const card = bank_info.fromJson(parse('{"bankName":"招商银行","backgroundColors":null}'));
    expect(card.backgroundColors).toBeUndefined();
    card.backgroundColors = ['#c00', '#fff'];
    expect(stringify(bank_info.toJson(card))).not.toContain('backgroundColors');
  });

  it('refuses colours sent as JSON', () => {
    expect(() => bank_info.fromJson(parse('{"backgroundColors":["#c00"]}'))).toThrow(
      expect.objectContaining({ record: 'bank_info', key: 'backgroundColors' }),
    );
  });
});

describe('GetMoneyRecordData equality', () => {
  const paid = (...parts: [number, number, number, number, number]): GetMoneyRecordData => ({
    // Month from 0, as Date's; on the hospital's clock.
    payDate: hospitalMoment(parts[0], parts[1] + 1, parts[2], parts[3], parts[4]),
  });

  it.each<[string, GetMoneyRecordData, GetMoneyRecordData, boolean]>([
    ['1 March 00:00 and 31 March 23:59', paid(2024, 2, 1, 0, 0), paid(2024, 2, 31, 23, 59), true],
    ['31 March 23:59 and 1 April 00:00', paid(2024, 2, 31, 23, 59), paid(2024, 3, 1, 0, 0), false],
    ['March of two years', paid(2024, 2, 5, 0, 0), paid(2025, 2, 5, 0, 0), false],
    ['a row without pay date', {}, paid(2024, 2, 5, 0, 0), false],
    ['a row without pay date, the other way', paid(2024, 2, 5, 0, 0), {}, false],
    ['a date beyond any calendar', { payDate: BigInt('9000000000000000000') }, paid(2024, 2, 5, 0, 0), false],
  ])('%s: equal %p', (_, a, b, expected) => {
    expect(GetMoneyRecordData.equals(a, b)).toBe(expected);
  });

  // The same object is passed twice, so a shortcut such as a === b inside equals would break this.
  // Searching a list with equals can't find a row that has no pay date.
  it('holds a row without pay date unequal even to itself', () => {
    const row: GetMoneyRecordData = { paymentNo: 'P1' };
    expect(GetMoneyRecordData.equals(row, row)).toBe(false);
  });
});

describe('GetMoneyResult', () => {
  it('reads a reply with a payment number and a bank name only', () => {
    const result = GetMoneyResult.fromJson(parse('{"paymentNo":"P1","attrMap":{"BANK_NAME":"招商银行"}}'));
    expect(result.paymentNo).toBe('P1');
    expect(result.attrMap).toEqual({ BANK_CARD_NO: undefined, BANK_NAME: '招商银行' });
    // Dropping undefined values makes the check independent of whether an absent key is set to
    // undefined or left off. The order still counts: paymentNo is declared before attrMap.
    expect(
      Object.entries(result)
        .filter(([, v]) => v !== undefined)
        .map(([k]) => k),
    ).toEqual(['paymentNo', 'attrMap']);
  });
});
