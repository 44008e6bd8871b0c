/*
 * Checks how a requested result type and a decoded JSON value together decide which record reader
 * runs. Fixed cases cover the three outcomes of the dispatcher (a value, nothing, or an error),
 * and separate cases cover plain values, which are taken without it. Where a whole record is
 * expected, the record's own `fromJson` supplies the expectation, so those cases test the choice
 * of reader rather than its fields. Random JSON then goes through the registered readers and those
 * nested in them, where a `JsonReadError` is an accepted outcome and any other exception fails the
 * test.
 */
import * as fc from 'fast-check';

import { JsonReadError, JsonReal, parse, stringify, type JsonValue } from './json';
import { JsonConvert, ResultType } from './JsonConvert';
import * as fixture from './Model/__fixtures__/records';
import { reachableKinds } from './Model/__fixtures__/reachableKinds';
import { GoodsInfo, DetailList } from './Model/goods';
import { login_info } from './Model/login';
import { Order } from './Model/orders';
import type { RecordKind } from './Model/schema';
import { key_word } from './Model/serviceSettings';

describe('the registries', () => {
  // The comparison covers length as well as order, so adding, removing or moving a registered
  // record means changing this list too. Lookup stops at the first kind whose name equals the
  // requested one.
  it('try the single records in this order', () => {
    expect(JsonConvert.singleRecords.map((kind) => kind.name)).toEqual([
      'login_info',
      'token_info',
      'StaffInfo',
      'order_data',
      'OrderInfo',
      'order_detail',
      'Order',
      'message_model',
      'Message',
      'home_data',
      'person_auth',
      'bank_list',
      'count_model',
      'balance_detail_model',
      'BalanceDetail',
      'call_phone',
      'person_balance_model',
      'income_detail_model',
      'DoctorDutyData',
      'key_word',
      'doctor_info',
      'drug_list_info',
      'drug_info',
      'GoodsInfo',
      'GtPushPayload',
      'PushData',
      'CanGetMoneyMdoel',
      'GetMoneyRecord',
      'GetMoneyResult',
      'ServerPageModel',
      'ServerPageInfo',
      'ServiceOrderPatientList',
      'ver_check',
      'session_list',
      'SessionListData',
      'LogDoctorOrderIMDTO',
      'earnings_list',
      'goods_order_list',
      'TradeGoodsList',
      'GoodsOrderRecord',
      'goods_name',
      'yunxin_log',
      'server_pack_product_model',
      'Server_pack_product',
      'server_set_info',
      'appraise_pctserver_info',
      'comments_list_entity',
      'CommentsListData',
      'message_center_entity',
      'MessageCenterListData',
      'cfd_detail',
      'PrescriptionDetailList',
      'product_list',
      'code_list_entity',
      'cfd_search_result_entity',
      'collection_data_entity',
      'CollectionDataData',
      'register_info_entity',
      'hospital_name_entity',
      'register_doc_info_entity',
      'flow_status',
      'e_sign',
      'e_face',
    ]);
  });

  // Order changes results here: an untyped request accepts whichever element kind stands first, so
  // putting another kind before `key_word` would change how untyped lists are read.
  it('try the list elements in this order', () => {
    expect(JsonConvert.listElements.map((kind) => kind.name)).toEqual([
      'key_word',
      'bank_info',
      'bank_name_info',
      'DoctorDutyData',
      'GoodsInfo',
      'DetailList',
      'ServerPageInfo',
      'ServiceOrderPatientList',
      'SessionListData',
      'earnings_list',
      'GoodsOrderRecord',
      'TradeGoodsList',
      'goods_name',
      'Server_pack_product',
      'server_set_info',
      'CommentsListData',
      'MessageCenterListData',
      'PrescriptionDetailList',
      'ProductListProduct',
      'cfd_search_result_entity',
      'CollectionDataData',
      'code_list_entity',
      'hospital_name_entity',
      'departments_info_entity',
    ]);
  });

  it.each(JsonConvert.singleRecords.map((kind) => [kind.name, kind] as const))(
    'read a JSON object as %s through its own reader',
    (name, kind) => {
      // The fixture text is found by the kind's name, so each registered record needs an export
      // spelled exactly like it. The cast hides a missing one from the compiler, and `parse` would
      // then be handed undefined.
      const text = (fixture as unknown as Record<string, string>)[name];
      expect(JsonConvert.fromJsonAsT(parse(text), ResultType.record(kind))).toEqual(
        kind.fromJson(parse(text)),
      );
    },
  );
});

describe('fromJsonAsT', () => {
  const threeGoods = parse('[{"goodsCode":"a"},{"goodsCode":"b"},{"goodsCode":"c"}]');

  it('reads a login record from an object', () => {
    expect(JsonConvert.fromJsonAsT(parse('{"token":"t"}'), ResultType.record(login_info))).toEqual(
      login_info.fromJson({ token: 't' }),
    );
  });

  it.each<[string, JsonValue, unknown]>([
    ['three goods in their order', threeGoods, ['a', 'b', 'c']],
    ['an empty list', [], []],
  ])('reads a list of goods from %s', (_, value, codes) => {
    const goods = JsonConvert.fromJsonAsT(value, ResultType.listOf(GoodsInfo));
    // If the dispatcher gave nothing, `codes` would be compared with undefined and the case would
    // fail, so an empty array has to come back as an empty list and not as nothing.
    expect(goods?.map((g) => g.goodsCode)).toEqual(codes);
  });

  it('reads an untyped list as phrases', () => {
    const rows = JsonConvert.fromJsonAsT(
      parse('[{"keywordContent":"您好","updateDate":1}]'),
      ResultType.untyped,
    );
    expect(rows).toEqual([key_word.fromJson({ keywordContent: '您好', updateDate: 1 })]);
  });

  // The element kind is chosen before any row is looked at, and a failing row does not move the
  // search on to `GoodsInfo`. The path joins the row index, added by `nestedIn`, to the key that
  // failed.
  it('fails an untyped list whose rows are no phrases', () => {
    expect(() => JsonConvert.fromJsonAsT(parse('[{"goodsCode":"a"}]'), ResultType.untyped)).toThrow(
      expect.objectContaining({ record: 'key_word', key: 'updateDate', path: '[0].updateDate' }),
    );
  });

  // Without an array, only an exact match with a single record's name leads to a reader.
  // `login_info?` and `List<GoodsInfo>` match none, and `DetailList` is registered for lists only,
  // so the result is undefined rather than an error.
  it.each<[string, JsonValue, ResultType<unknown>]>([
    ['an untyped object', { a: 1 }, ResultType.untyped],
    ['an optional record', { token: 't' }, ResultType.optionalRecord(login_info)],
    ['a record registered only as a list element', { goodsCode: 'a' }, ResultType.record(DetailList)],
    ['a list from an object', { goodsCode: 'a' }, ResultType.listOf(GoodsInfo)],
    ['text', 'x', ResultType.text],
    ['a flag', true, ResultType.flag],
    ['an integer', 5, ResultType.integer],
    ['an optional integer', 5, ResultType.optionalInteger],
    ['optional text', 'x', ResultType.optionalText],
    ['an optional flag', false, ResultType.optionalFlag],
  ])('gives nothing for %s', (_, value, type) => {
    expect(JsonConvert.fromJsonAsT(value, type)).toBeUndefined();
  });

  // Arrays branch off before the single records are consulted, so even the registered `login_info`
  // fails here instead of giving nothing.
  it.each<[string, ResultType<unknown>]>([
    ['a list of a record that no list registers', ResultType.listOf(Order)],
    ['a single record', ResultType.record(login_info)],
    ['an optional record', ResultType.optionalRecord(login_info)],
    ['text', ResultType.text],
  ])('fails with "not fond" for an array asked as %s', (_, type) => {
    expect(() => JsonConvert.fromJsonAsT([{}], type)).toThrow(new JsonReadError('not fond'));
  });

  // The name matches first and the value is checked afterwards, so a misfit is an error here,
  // while the same 'x' requested as text gives undefined. `JsonReal` is a class instance, yet it
  // must not pass for a JSON object.
  it.each<[string, JsonValue]>([
    ['text', 'x'],
    ['a number', 5],
    ['null', null],
    ['a whole real', new JsonReal(5)],
  ])('fails for a registered record given %s', (_, value) => {
    expect(() => JsonConvert.fromJsonAsT(value, ResultType.record(login_info))).toThrow(JsonReadError);
  });

  it.each<[string, JsonValue]>([
    ['text', '["x"]'],
    ['null', '[{},null]'],
    ['a list', '[[]]'],
  ])('fails when a list item is %s, naming the item', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(parse(text as string), ResultType.listOf(GoodsInfo))).toThrow(
      expect.objectContaining({ record: 'GoodsInfo' }),
    );
  });
});

describe('takePlain', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold. A detour through number would yield
  // 9007199254740992 and fail the comparison.
  it.each<[string, ResultType<unknown>, unknown, unknown]>([
    ['text', ResultType.text, 'x', 'x'],
    ['a flag', ResultType.flag, false, false],
    ['an integer', ResultType.integer, 5, 5],
    ['a big integer', ResultType.integer, BigInt('9007199254740993'), BigInt('9007199254740993')],
    ['an optional integer', ResultType.optionalInteger, -3, -3],
  ])('takes %s as it is', (_, type, value, expected) => {
    expect(JsonConvert.takePlain(value, type)).toBe(expected);
  });

  // Nothing is coerced: 1 does not become true, nor '5' an integer. A `JsonReal` of 5 is refused
  // although its value is whole, because the wrapper marks it as a real.
  it.each<[string, ResultType<unknown>, unknown]>([
    ['an object as text', ResultType.text, {}],
    ['1 as a flag', ResultType.flag, 1],
    ['text as an integer', ResultType.integer, '5'],
    ['a whole real as an integer', ResultType.integer, new JsonReal(5)],
    ['a fraction as an optional integer', ResultType.optionalInteger, 5.5],
  ])('refuses %s', (_, type, value) => {
    expect(() => JsonConvert.takePlain(value, type)).toThrow(JsonReadError);
  });

  it('is only for the four plain kinds', () => {
    expect(
      [ResultType.text, ResultType.flag, ResultType.integer, ResultType.optionalInteger].every(
        ResultType.isPlain,
      ),
    ).toBe(true);
    // The optional text and flag types are built by the same helper as the plain ones, but
    // `takePlain` has no case for them and would throw an ordinary `Error`.
    expect(
      [ResultType.optionalText, ResultType.optionalFlag, ResultType.untyped, ResultType.record(Order)].some(
        ResultType.isPlain,
      ),
    ).toBe(false);
  });
});

// Every record a reply can reach, the nested ones included.
function allKinds(): RecordKind<unknown>[] {
  // Some kinds, such as `GoodsInfo`, stand in both registries; the walk keeps a set, so each is
  // returned once.
  return reachableKinds([...JsonConvert.singleRecords, ...JsonConvert.listElements]);
}

/**
 * The big integers reach 2^70 either way, far beyond what a number holds exactly, and `fc.double`
 * can also produce NaN and the infinities.
 */
const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 4 }),
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(BigInt(2) ** BigInt(70)), max: BigInt(2) ** BigInt(70) }),
  fc.integer({ min: -100, max: 100 }).map((n) => new JsonReal(n)),
);
/**
 * `leaf` comes first because fast-check leans towards the first alternative as nesting deepens,
 * which keeps the recursion finite.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

// Objects under a record's own keys, so that reads get past the first key now and then.
function shaped(kind: RecordKind<unknown>): fc.Arbitrary<JsonValue> {
  // `constantFrom` needs at least one value, so a kind without fields would make this generator
  // throw.
  const keys = kind.fields.map((f) => f.key);
  return fc.oneof(
    anyJson,
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(leaf, anyJson), { maxKeys: keys.length }),
  );
}

describe('every reader', () => {
  // Computed while the suite is being declared, since `it.each` needs its table at that point.
  const kinds = allKinds();

  it.each(kinds.map((kind) => [kind.name, kind] as const))(
    '%s either reads a value or fails with JsonReadError',
    (_, kind) => {
      fc.assert(
        fc.property(shaped(kind), (value) => {
          let record: unknown;
          try {
            // Only the read is inside the `try`, so an error while writing the record back is not
            // mistaken for a refusal and fails the property.
            record = kind.fromJson(value);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonReadError);
            return;
          }
          // What it read, it writes as a text that reads back to the same text.
          const text = stringify(kind.toJson(record));
          // Texts are compared, not the input, because the first write may normalise: an integer 5
          // under a real key is written as 5.0, and reading that must give 5.0 again.
          expect(stringify(kind.toJson(kind.fromJson(parse(text))))).toBe(text);
        }),
        { numRuns: 150 },
      );
    },
  );

  it('the dispatcher either reads a value or fails with JsonReadError', () => {
    // Each kind is requested both ways, registered so or not, which also exercises the "nothing"
    // and "not fond" outcomes.
    const types: ResultType<unknown>[] = [
      ResultType.untyped,
      ResultType.text,
      ...kinds.flatMap((kind) => [ResultType.record(kind), ResultType.listOf(kind)]),
    ];
    // The extra array generator makes top-level lists frequent enough to reach the item readers.
    // The 2000 runs are shared among all the types, not spent on each.
    fc.assert(
      fc.property(
        fc.constantFrom(...types),
        fc.oneof(anyJson, fc.array(anyJson, { maxLength: 3 })),
        (type, value) => {
          try {
            JsonConvert.fromJsonAsT(value, type);
          } catch (e) {
            expect(e).toBeInstanceOf(JsonReadError);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
