/*
 * Checks the goods order records against their fixtures, then three rules of a trade. Two trades
 * are equal when less than 24 hours lie between them, whatever the calendar says; the two express
 * flags must be real true or false values; and one bad trade fails the page it is on.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { AttrMap, goods_order_list, GoodsOrderRecord, TradeGoodsList } from './goodsOrders';
import { hospitalDate } from '../../testing/hospitalDate';

/**
 * The keys a trade can't do without; the refusal cases below leave one out or give it a wrong
 * value.
 */
const flags = ['ifCompanyExpress', 'ifSupplierExpress'];

checkRecords([
  { kind: TradeGoodsList, json: fixture.TradeGoodsList },
  { kind: AttrMap, json: fixture.AttrMap_GoodsOrderRecord },
  { kind: GoodsOrderRecord, json: fixture.GoodsOrderRecord, required: flags },
  { kind: goods_order_list, json: fixture.goods_order_list },
]);

describe('GoodsOrderRecord', () => {
  // The type requires both flags, so they are filled in here although the cases vary only the
  // date.
  const trade = (tradeDate?: number): GoodsOrderRecord => ({
    ifCompanyExpress: true,
    ifSupplierExpress: false,
    tradeDate,
  });
  const DAY = 86_400_000;
  // This hospitalDate is the testing helper, whose result has getTime, and not the function of the
  // same name in timeRules, which gives year, month and day.
  const at = (day: number, hour: number, minute: number) => hospitalDate(2024, 5, day, hour, minute).getTime();

  // Elapsed time decides, not the date: 23:30 and 00:30 are an hour apart and equal across
  // midnight. A trade at 0 has a date; only undefined counts as missing, and it equals even a
  // trade 30 days on.
  it.each<[string, GoodsOrderRecord, GoodsOrderRecord, boolean]>([
    ['86,399,999 ms apart', trade(0), trade(DAY - 1), true],
    ['86,400,000 ms apart', trade(0), trade(DAY), false],
    ['86,400,000 ms apart, the other way', trade(DAY), trade(0), false],
    ['23:30 and 00:30 of the next day', trade(at(1, 23, 30)), trade(at(2, 0, 30)), true],
    ['00:10 and 23:50 of one day', trade(at(1, 0, 10)), trade(at(1, 23, 50)), true],
    ['a trade without date', trade(), trade(DAY * 30), true],
    ['a trade without date, the other way', trade(DAY * 30), trade(), true],
  ])('%s: equal %p', (_, a, b, expected) => {
    expect(GoodsOrderRecord.equals(a, b)).toBe(expected);
  });

  // Null is refused here too, although optional fields elsewhere read it as undefined.
  it.each(['1', '0', '"true"', 'null'])('refuses %s as a true/false flag', (value) => {
    expect(() =>
      GoodsOrderRecord.fromJson(parse(`{"ifCompanyExpress":${value},"ifSupplierExpress":false}`)),
    ).toThrow(expect.objectContaining({ key: 'ifCompanyExpress' }));
  });

  // Both spellings are separate keys, so neither may be merged or corrected: 1 and 2 must land in
  // different fields.
  it('keeps the two spellings of the child member fee apart', () => {
    const record = GoodsOrderRecord.fromJson(
      parse(
        '{"ifCompanyExpress":false,"ifSupplierExpress":false,"distributeChildMemberFee":1,' +
          '"distributeChlidMemberFee":2,"distributeChildMemberFeeStr":"a","distributeChlidMemberFeeStr":"b"}',
      ),
    );
    expect(record).toMatchObject({
      distributeChildMemberFee: 1,
      distributeChlidMemberFee: 2,
      distributeChildMemberFeeStr: 'a',
      distributeChlidMemberFeeStr: 'b',
    });
  });

  it('fails the whole page for one unreadable trade, naming the row', () => {
    // The first row is complete and the second lacks ifSupplierExpress, so the path must say
    // data[1], counting from 0.
    const page = '{"data":[{"ifCompanyExpress":true,"ifSupplierExpress":true},{"ifCompanyExpress":true}]}';
    expect(() => goods_order_list.fromJson(parse(page))).toThrow(
      expect.objectContaining({
        record: 'GoodsOrderRecord',
        key: 'ifSupplierExpress',
        path: 'goods_order_list.data[1].ifSupplierExpress',
      }),
    );
  });
});
