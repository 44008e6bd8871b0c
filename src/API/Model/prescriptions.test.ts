/*
 * Checks the prescription and product records against fixtures, then pins two rules: a page keeps
 * its rows in order, and changes made to a record after reading it reach the writer.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  cfd_detail,
  cfd_search_result_entity,
  PrescriptionDetailList,
  product_list,
  ProductListProduct,
} from './prescriptions';

checkRecords([
  { kind: PrescriptionDetailList, json: fixture.PrescriptionDetailList },
  { kind: cfd_detail, json: fixture.cfd_detail },
  { kind: cfd_search_result_entity, json: fixture.cfd_search_result_entity },
  { kind: ProductListProduct, json: fixture.ProductListProduct, written: fixture.written.ProductListProduct },
  { kind: product_list, json: fixture.product_list, written: fixture.written.product_list },
]);

describe('product_list', () => {
  it('keeps the rows in the order of the page', () => {
    const page = product_list.fromJson(
      parse('{"data":[{"goodsCode":"a","onceDosage":1},{"goodsCode":"b"}]}'),
    );
    // The second row has no onceDosage and gives undefined, so a gap in one row neither drops the
    // row nor takes the value of its neighbour.
    expect(page.data?.map((row) => [row.goodsCode, row.onceDosage])).toEqual([
      ['a', 1],
      ['b', undefined],
    ]);
  });
});

describe('cfd_detail', () => {
  it('keeps the fields that the pages change when written again', () => {
    const prescription = cfd_detail.fromJson(parse('{"rxCode":"RX1","rxStatus":"0"}'));
    // The record is changed in place. The writer has to take the current property values, not the
    // JSON that the record was read from.
    prescription.rxStatus = '99';
    prescription.rxStatusName = '已失效';
    expect(cfd_detail.fromJson(cfd_detail.toJson(prescription))).toMatchObject({
      rxCode: 'RX1',
      rxStatus: '99',
      rxStatusName: '已失效',
    });
  });
});
