/*
 * Checks the goods, goods list and favourites records against their fixtures, then the cases those
 * leave open. These are goods missing from a line, the path reported when nested goods fail,
 * fields the app fills in itself, and a field that takes any JSON value and must return it
 * unchanged.
 */
import { JsonReal, parse, stringify, type JsonValue } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  collection_data_entity,
  CollectionDataData,
  DetailList,
  drug_info,
  drug_list_info,
  goods_name,
  GoodsInfo,
} from './goods';

checkRecords([
  { kind: GoodsInfo, json: fixture.GoodsInfo },
  { kind: DetailList, json: fixture.DetailList },
  { kind: drug_info, json: fixture.drug_info },
  { kind: drug_list_info, json: fixture.drug_list_info },
  { kind: goods_name, json: fixture.goods_name, required: ['goodsName'] },
  { kind: CollectionDataData, json: fixture.CollectionDataData, untyped: ['dataInfo'] },
  { kind: collection_data_entity, json: fixture.collection_data_entity },
]);

describe('DetailList', () => {
  it('reads a line whose goods are null as a line without goods', () => {
    expect(DetailList.fromJson(parse('{"goodsCode":"G1","goodsInfo":null}'))).toMatchObject({
      goodsCode: 'G1',
      goodsInfo: undefined,
    });
  });

  // The error names the innermost record, while its path starts at the record that was asked to
  // read, so both the fault and its place can be found.
  it('names the goods and the key when the goods fail', () => {
    expect(() => DetailList.fromJson(parse('{"goodsInfo":{"goodsSeq":"1"}}'))).toThrow(
      expect.objectContaining({
        record: 'GoodsInfo',
        key: 'goodsSeq',
        path: 'DetailList.goodsInfo.goodsSeq',
      }),
    );
  });
});

describe('GoodsInfo', () => {
  it('holds the app-kept count and tick as given and writes them back', () => {
    const goods = GoodsInfo.fromJson(parse('{"goodsCode":"G1"}'));
    goods.goodsCount = 2;
    goods.isSelected = true;
    // The closing brace in the expected text also pins these two as the last keys written.
    expect(stringify(GoodsInfo.toJson(goods))).toContain('"goodsCount":2,"isSelected":true}');
  });
});

describe('CollectionDataData', () => {
  // The values are chosen to expose a lost distinction: a whole real next to a plain 5, and an
  // integer too large for an exact number.
  it.each<[string, JsonValue]>([
    ['an object', { icd: 'A01', n: [1, new JsonReal(2)] }],
    ['a number', 5],
    ['a whole real', new JsonReal(5)],
    ['a big integer', BigInt('12345678901234567890')],
    ['a text', 'x'],
    ['a list', [null, true]],
  ])('takes %s under "dataInfo" and writes it back unchanged', (_, value) => {
    const text = `{"dataInfo":${stringify(value)}}`;
    const row = CollectionDataData.fromJson(parse(text));
    // The strict comparison also checks types, so a JsonReal that came back as a plain number
    // would fail.
    expect(row.dataInfo).toStrictEqual(value);
    expect(stringify(CollectionDataData.toJson(row).dataInfo)).toBe(stringify(value));
  });
});
