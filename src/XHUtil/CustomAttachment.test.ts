/*
 * Checks the maps that travel in chat messages in both directions. The first group builds them and
 * compares whole objects, so an absent value must arrive in the agreed form: empty text for a
 * service pack, null for a prescription. The later groups feed readers good, damaged and older
 * content and expect a quiet empty result instead of an exception. Where a value is JSON inside a
 * map, the tests parse it again or hand it to the matching reader.
 */
import {
  customKindOf,
  goodCfdAttachment,
  goodListAttachment,
  icdNames,
  isActionablePrescriptionRequest,
  isConsultingEndRow,
  orderExtension,
  PICTURE_SUFFIXES,
  productAttachment,
  readCustom,
  readOrderFile,
  suffixOf,
  videoFileAttachment,
  consultingEndAttachment,
} from './CustomAttachment';

describe('maps the app sends', () => {
  it('a service pack without a description carries empty texts, never null', () => {
    expect(productAttachment({ productCode: 'SP1', productTitle: '慢病管理包', productDesc: null })).toEqual({
      msgType: 'PRODUCT',
      productCode: 'SP1',
      productIcon: '',
      productTitle: '慢病管理包',
      productDesc: '',
      productFeeStr: '',
    });
  });

  it('a prescription without a department carries null, and its diagnoses as a JSON text', () => {
    const map = goodCfdAttachment({
      rxCode: 'RX1',
      icdList: [{ icdName: '高血压' }, { icdName: '糖尿病' }],
      patientName: '张三',
    });
    // toEqual treats an undefined property like an absent one but tells null apart, so the four
    // missing values must really be null. JSON.stringify would drop undefined keys from the
    // message.
    expect(map).toEqual({
      msgType: 'GOOD_CFD',
      rxCode: 'RX1',
      icdJson: '[{"icdName":"高血压"},{"icdName":"糖尿病"}]',
      patientName: '张三',
      patientSexName: null,
      patientAge: null,
      doctorDepartName: null,
    });
    expect(icdNames(map.icdJson)).toBe('高血压,糖尿病');
  });

  // Only the last "." counts, so "clip.final.MOV" gives "MOV" with its case kept. Without a dot
  // the whole address becomes the suffix.
  it.each([
    ['https://f.example/v/abc.mp4', 'mp4'],
    ['https://f.example/v/clip.final.MOV', 'MOV'],
    ['noextension', 'noextension'],
  ])('the video file of %s has the suffix %s, its data held as a JSON text', (url, suffix) => {
    const map = videoFileAttachment(url);
    expect(map.msgType).toBe('ORDER_FILE');
    expect(typeof map.data).toBe('string');
    expect(JSON.parse(map.data as string)).toEqual({ name: 'video', suffix, type: '', url });
    expect(suffixOf(url)).toBe(suffix);
  });

  // Compared as serialized text, which fixes the quotes around 0 as well as the key order.
  it('the end message keeps "cmd" a text', () => {
    expect(JSON.stringify(consultingEndAttachment())).toBe('{"msgType":"CONSULTING_END","cmd":"0"}');
  });

  it('a goods list without a code sends null for it', () => {
    expect(goodListAttachment(undefined)).toEqual({ msgType: 'GOOD_LIST', goodsListCode: null });
  });

  it.each([
    ['DO1', 'DO1'],
    [undefined, ''],
    ['', ''],
  ])('the order extension of order %p names %p', (no, expected) => {
    expect(orderExtension(no)).toEqual({ type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: expected });
  });
});

describe('readers never throw', () => {
  // The list and the number are valid JSON but not objects, so they end up as the same empty map
  // as broken text, and the kind falls back to "".
  it.each([
    ['a JSON object', '{"msgType":"PHONE_CALL","callResult":"SUCCESS"}', 'PHONE_CALL'],
    ['bad JSON', '{"msgType":', ''],
    ['a JSON list', '[1,2]', ''],
    ['a number', '12', ''],
    ['null', null, ''],
    ['an empty text', '', ''],
    ['a map without a kind', '{"a":1}', ''],
  ])('the kind of %s is %p', (_what, content, kind) => {
    expect(customKindOf(content)).toBe(kind);
    expect(readCustom(content)).toEqual(expect.any(Object));
  });

  it.each([
    ['a JSON text', { data: '{"name":"a.pdf","suffix":"pdf","type":"pdf","url":"/f/a.pdf"}' }, 'pdf'],
    ['an object from an older writer', { data: { suffix: 'png', url: '/f/b.png' } }, 'png'],
  ])('an ORDER_FILE whose data is %s is read', (_what, map, suffix) => {
    expect(readOrderFile(map)?.suffix).toBe(suffix);
  });

  // '[]' parses well yet is a list, and 42 is neither text nor object. Each gives null rather than
  // a file with empty fields, so a caller can tell "no file" from a file lacking some values.
  it.each([['not JSON'], [null], [42], ['[]']])('an ORDER_FILE whose data is %p reads as no file', (data) => {
    expect(readOrderFile({ msgType: 'ORDER_FILE', data })).toBeNull();
  });

  // Items without a readable name turn into "" and are filtered out before the join, so the odd
  // list gives "D" and not ",D,".
  it.each([
    ['a JSON text of a list', '[{"icdName":"A"},{"icdName":"B"}]', 'A,B'],
    ['the list itself', [{ icdName: 'A' }, { icdName: 'C' }], 'A,C'],
    ['bad JSON', '[{', ''],
    ['null', null, ''],
    ['a list of odd items', '[1,{"icdName":"D"},{"x":1}]', 'D'],
  ])('diagnoses given as %s join to %p', (_what, icd, joined) => {
    expect(icdNames(icd)).toBe(joined);
  });

  // The presence of the list decides, not its length: an empty "skuList" still makes the request
  // actionable.
  it.each([
    ['a current request with a list of goods', { data: '{"skuList":[],"patientName":"张三"}' }, true],
    ['an older request', { data: '{"goodsName":"阿司匹林","skuName":"100mg"}' }, false],
    ['unreadable data', { data: '{' }, false],
  ])('%s can be acted on: %p', (_what, map, actionable) => {
    expect(isActionablePrescriptionRequest(map)).toBe(actionable);
  });
});

// The row's own kind is tested before its content, so a typed text holding the very same JSON
// stays visible. Content that does not parse leaves the row visible too.
describe('rows that are never shown', () => {
  it.each([
    ['the end message', { msgType: 'CUSTOM', msgContent: '{"msgType":"CONSULTING_END","cmd":"0"}' }, true],
    ['another custom kind', { msgType: 'CUSTOM', msgContent: '{"msgType":"PHONE_CALL"}' }, false],
    ['a text that reads like it', { msgType: 'TEXT', msgContent: '{"msgType":"CONSULTING_END"}' }, false],
    ['content that is no JSON object', { msgType: 'CUSTOM', msgContent: 'CONSULTING_END' }, false],
  ])('%s: %p', (_what, row, hidden) => {
    expect(isConsultingEndRow(row)).toBe(hidden);
  });
});

it('picture suffixes compare exactly: lower and upper case, never mixed', () => {
  expect(PICTURE_SUFFIXES.has('png')).toBe(true);
  expect(PICTURE_SUFFIXES.has('PNG')).toBe(true);
  expect(PICTURE_SUFFIXES.has('Png')).toBe(false);
  expect(PICTURE_SUFFIXES.has('HEIC')).toBe(true);
  expect(PICTURE_SUFFIXES.has('pdf')).toBe(false);
  // 21 suffixes, each in two spellings, make 42. A suffix listed twice would collapse in the set,
  // so adding one new suffix moves this number by two.
  expect(PICTURE_SUFFIXES.size).toBe(42);
});
