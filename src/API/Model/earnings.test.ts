/*
 * Checks the earnings, ledger and balance records against their fixtures, then how strictly
 * amounts are read. Absent keys read as undefined and are written as null, an amount must be a
 * plain JSON integer, and one beyond the exact range of a number comes back as a bigint.
 */
import { parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  balance_detail_model,
  BalanceDetail,
  CanGetMoneyMdoel,
  earnings_list,
  income_detail_model,
  person_balance_model,
} from './earnings';

checkRecords([
  { kind: earnings_list, json: fixture.earnings_list },
  { kind: BalanceDetail, json: fixture.BalanceDetail },
  { kind: balance_detail_model, json: fixture.balance_detail_model },
  { kind: income_detail_model, json: fixture.income_detail_model },
  { kind: person_balance_model, json: fixture.person_balance_model },
  { kind: CanGetMoneyMdoel, json: fixture.CanGetMoneyMdoel },
]);

describe('earnings_list', () => {
  it('reads a row with only its count and amount and writes all eight keys back', () => {
    const row = earnings_list.fromJson(parse('{"orderCount":3,"orderFee":1250}'));
    expect(row).toMatchObject({ orderCount: 3, orderFee: 1250, totalCode: undefined, rewardFee: undefined });
    expect(stringify(earnings_list.toJson(row))).toBe(
      '{"totalCode":null,"totalName":null,"orderType":null,"orderCount":3,"orderFee":1250,' +
        '"orderFeeStr":null,"rewardFee":null,"rewardFeeStr":null}',
    );
  });

  // The spelling decides, not the value: 1250.0 and 1.25e3 both equal 1250 but are refused for
  // their fraction or exponent, and "1250" for being text.
  it.each(['12.5', '1250.0', '"1250"', '1.25e3'])('refuses the amount %s', (amount) => {
    expect(() => earnings_list.fromJson(parse(`{"orderFee":${amount}}`))).toThrow(
      expect.objectContaining({ record: 'earnings_list', key: 'orderFee' }),
    );
  });
});

describe('balance_detail_model', () => {
  it('reads a page without rows as no list', () => {
    expect(balance_detail_model.fromJson(parse('{"nowPage":1,"pageCount":1}')).data).toBeUndefined();
  });

  // The balance is one past 2^53 in size, so a number would round it to -9007199254740992. The
  // expected value is built from a string for the same reason.
  it('reads a negative amount exactly', () => {
    const page = balance_detail_model.fromJson(parse('{"data":[{"fee":-1250,"balance":-9007199254740993}]}'));
    expect(page.data?.[0]).toMatchObject({ fee: -1250, balance: BigInt('-9007199254740993') });
  });
});
