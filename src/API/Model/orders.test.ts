/*
 * Checks the order records against fixtures, then pins edge cases of single kinds: missing parts,
 * exact numbers, bad list rows and equality. Order and order_detail also pass a separate written
 * form, because Order writes its drug lines in another place than it reads them.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  AttrMap,
  call_phone,
  count_model,
  DoctorOrderGoodsList,
  DoctorOrderPatientList,
  home_data,
  Order,
  order_data,
  order_detail,
  OrderInfo,
} from './orders';

// The required lists repeat by hand what the schemas mark as required: id alone for OrderInfo, all
// six keys for order_data. Change them together with orders.ts.
checkRecords([
  { kind: AttrMap, json: fixture.AttrMap_Order },
  { kind: DoctorOrderPatientList, json: fixture.DoctorOrderPatientList },
  { kind: DoctorOrderGoodsList, json: fixture.DoctorOrderGoodsList },
  { kind: Order, json: fixture.Order, written: fixture.written.Order },
  { kind: order_detail, json: fixture.order_detail, written: fixture.written.order_detail },
  { kind: count_model, json: fixture.count_model },
  { kind: home_data, json: fixture.home_data },
  { kind: call_phone, json: fixture.call_phone },
  { kind: OrderInfo, json: fixture.OrderInfo, required: ['id'] },
  {
    kind: order_data,
    json: fixture.order_data,
    required: ['nowPage', 'rowsPage', 'rowTop', 'pageCount', 'beginIndex', 'data'],
  },
]);

describe('order_detail', () => {
  it('reads the account alone when the order is missing', () => {
    expect(order_detail.fromJson(parse('{"orderUserIMAccountId":"im1"}'))).toEqual({
      order: undefined,
      orderUserIMAccountId: 'im1',
    });
  });
});

describe('Order', () => {
  it('keeps the exact row id and the real dose of its drug lines', () => {
    const order = Order.fromJson(
      parse('{"id":9223372036854775807,"doctorOrderGoodsList":[{"onceDosage":2},{"onceDosage":0.5}]}'),
    );
    // This id is 2^63 - 1, far above Number.MAX_SAFE_INTEGER, so it stays a bigint. As a number it
    // would round to 9223372036854775808.
    expect(order.id).toBe(BigInt('9223372036854775807'));
    // A real field takes the integer 2 as well as 0.5.
    expect(order.doctorOrderGoodsList?.map((line) => line.onceDosage)).toEqual([2, 0.5]);
  });

  // The first row, {}, is valid because no drug line field is required. The text "x" never becomes
  // a record that could name itself, so the failure names the holder and its list.
  it('fails when a drug line is not an object, naming the list', () => {
    expect(() => Order.fromJson(parse('{"doctorOrderGoodsList":[{},"x"]}'))).toThrow(
      expect.objectContaining({ record: 'Order', key: 'doctorOrderGoodsList' }),
    );
  });

  it('is equal only to itself', () => {
    const json = parse('{"orderNo":"D1"}');
    const a = Order.fromJson(json);
    expect(Order.equals(a, a)).toBe(true);
    // Order defines no equality rule, so two reads of the same JSON differ.
    expect(Order.equals(a, Order.fromJson(json))).toBe(false);
  });
});

describe('OrderInfo', () => {
  it('reads a row without an order number', () => {
    expect(OrderInfo.fromJson(parse('{"id":1}')).orderNo).toBeUndefined();
  });
});
