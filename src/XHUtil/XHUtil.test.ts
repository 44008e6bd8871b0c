/*
 * Pins the exact output of the formatting, checking and input helpers with tables of input and
 * expected text, mostly at the values where a branch changes. Tests that depend on the time
 * replace the clock and those on random digits replace Math.random, then put them back. Message
 * times are built on the hospital's clock, so the device's zone does not change the results.
 */
import { hospitalMoment } from './hospitalTime';
import {
  XNumberTextInputFormatter,
  _randomBit,
  bank_obscureText,
  checkPhoneNumber,
  constructTime,
  constructTimeChat,
  getCurrentTimeStr,
  getCurrentTimestamp,
  getImgPath,
  getRequestId,
  numberUtils,
  phoneNumberInsertSpace,
  splitPhoneNumber,
  timeUtils,
  type TextEditingValue,
} from './XHUtil';

describe('images', () => {
  it.each([
    ['update_header', 'assets/images/update_header.webp'],
    ['photo.png', 'assets/images/photo.png'],
    ['', ''],
    [null, ''],
  ])('getImgPath(%j) is %j', (name, path) => {
    expect(getImgPath(name)).toBe(path);
  });
});

describe('phone and card texts', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
  ])('numberUtils(%d) is %j', (n, text) => {
    expect(numberUtils(n)).toBe(text);
  });

  // The pattern looks for a "1" followed by ten word characters anywhere in the text, so numbers
  // inside a sentence are split too. In 23812345678 the first "1" has just seven characters after
  // it, so nothing matches.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['电话13812345678，备用15900001111', '电话138 1234 5678，备用159 0000 1111'],
    ['1381234567', '1381234567'],
    ['no number here', 'no number here'],
    ['23812345678', '23812345678'],
    ['', ''],
  ])('splitPhoneNumber(%j) is %j', (text, out) => {
    expect(splitPhoneNumber(text)).toBe(out);
  });

  // Here the length of 11 alone decides, so letters are split as well.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['abcdefghijk', 'abc defg hijk'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('phoneNumberInsertSpace(%j) is %j', (text, out) => {
    expect(phoneNumberInsertSpace(text)).toBe(out);
  });

  // More than 12 characters are needed: 12 digits give an empty text, 13 give the last four.
  it.each([
    ['622202123456', ''],
    ['6222021234567', '4567'],
    ['6222021234567890123', '0123'],
    ['', ''],
    [null, ''],
  ])('bank_obscureText(%j) is %j', (card, out) => {
    expect(bank_obscureText(card)).toBe(out);
  });

  // Without the m flag, $ matches at the very end alone, so a trailing line break is refused.
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['1381234567a', false],
    ['13812345678\n', false],
    ['', false],
  ])('checkPhoneNumber(%j) is %s', (text, ok) => {
    expect(checkPhoneNumber(text)).toBe(ok);
  });
});

describe('durations', () => {
  // Lower units are dropped below a day: 3700 s is 1 h 1 min 40 s but reads "01小时". From a day on,
  // the hours are the total, so 90000 s gives 25.
  it.each([
    [0, ''],
    [1, '01秒'],
    [59, '59秒'],
    [60, '01分钟'],
    [3599, '59分钟'],
    [3600, '01小时'],
    [3700, '01小时'],
    [86399, '23小时'],
    [86400, '24:00:00'],
    [90000, '25:00:00'],
    [90061, '25:01:01'],
    [-5, ''],
  ])('constructTimeChat(%d) is %j', (s, text) => {
    expect(constructTimeChat(s)).toBe(text);
  });

  // The hours wrap at a day here: 90061 s is 25 h 1 min 1 s and becomes one day and 01:01:01.
  it.each([
    [0, ''],
    [5, '05'],
    [65, '01:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86400, '01天00:00:00'],
    [90061, '01天01:01:01'],
    [-65, ''],
  ])('constructTime(%d) is %j', (s, text) => {
    expect(constructTime(s)).toBe(text);
  });
});

describe('message times', () => {
  // The hospital's clock throughout: the table holds in any zone the device is set to.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => hospitalMoment(y, mo, d, h, mi);

  beforeEach(() => jest.useFakeTimers({ now: at(2024, 5, 20, 16, 30) }));
  afterEach(() => jest.useRealTimers());

  // Hours above 11 count as afternoon, so 12:00 is "下午". The month is padded in dates of another
  // year but not in those of this year.
  it.each([
    ['today afternoon', at(2024, 5, 20, 14, 7), '下午14:07'],
    ['today morning', at(2024, 5, 20, 9, 30), '上午09:30'],
    ['today at noon', at(2024, 5, 20, 12, 0), '下午12:00'],
    ['today at midnight', at(2024, 5, 20, 0, 0), '上午00:00'],
    ['today at 11:59', at(2024, 5, 20, 11, 59), '上午11:59'],
    ['yesterday', at(2024, 5, 19, 23, 5), '5月19日 下午23:05'],
    ['this year, other month', at(2024, 3, 5, 14, 7), '3月05日 下午14:07'],
    ['same day of another month', at(2024, 4, 20, 8, 0), '4月20日 上午08:00'],
    ['another year', at(2021, 3, 5, 9, 30), '2021年03月05日 上午09:30'],
    ['same date last year', at(2023, 5, 20, 14, 7), '2023年05月20日 下午14:07'],
  ])('%s', (_name, ms, text) => {
    expect(timeUtils(ms)).toBe(text);
  });

  it("keeps the hospital's day and year just after its midnight", () => {
    // The two messages are 20 and 40 minutes old. The calendar year is compared, not the age, so
    // the second already gets the full date.
    jest.setSystemTime(at(2025, 1, 1, 0, 30));
    expect(timeUtils(at(2025, 1, 1, 0, 10))).toBe('上午00:10');
    expect(timeUtils(at(2024, 12, 31, 23, 50))).toBe('2024年12月31日 下午23:50');
  });

  it.each([null, undefined, Number.NaN])('gives an empty text for %p', (ms) => {
    expect(timeUtils(ms)).toBe('');
  });

  it('takes a 64-bit integer as well', () => {
    expect(timeUtils(BigInt(at(2024, 5, 20, 14, 7)))).toBe('下午14:07');
  });

  it("writes now on the hospital's clock", () => {
    expect(getCurrentTimeStr()).toBe('2024-05-20 16:30:00');
  });
});

describe('request ids', () => {
  it('stamps microseconds since the epoch', () => {
    // Milliseconds are multiplied by 1000, so the last three digits are zeros; the result stays
    // below 2^53 and is exact.
    jest.useFakeTimers({ now: 1_716_193_800_123 });
    try {
      expect(getCurrentTimestamp()).toBe(1_716_193_800_123_000);
    } finally {
      jest.useRealTimers();
    }
  });

  // All five digits draw the same value: 0 gives 10000, 0.5 gives 55555 and 0.999999 gives 99999.
  it.each([0, 0.5, 0.999999])('draws five digits, the first never 0 (random %p)', (r) => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(r);
    try {
      const bits = _randomBit();
      expect(bits).toMatch(/^[1-9]\d{4}$/);
    } finally {
      spy.mockRestore();
    }
  });

  it('is the microsecond stamp followed by five random digits', () => {
    for (let i = 0; i < 50; i++) {
      const id = getRequestId();
      expect(id).toMatch(/^\d{21}$/);
      // Index 16 is the first random digit, right after the 16-digit stamp.
      expect(id[16]).not.toBe('0');
    }
  });
});

describe('amount input', () => {
  const f = new XNumberTextInputFormatter();
  // The end comes before the start in the parameters, since most cases need just a collapsed
  // cursor, by default behind the text.
  const v = (text: string, end = text.length, start = end): TextEditingValue => ({
    text,
    selection: { start, end },
  });
  const edit = (from: string, to: string, cursor?: number) => f.formatEditUpdate(v(from), v(to, cursor));

  // The cursor is clamped to the trimmed text: " 12 " puts it at 4, which becomes 2. Typing "."
  // alone moves it from 1 to 2, behind "0.".
  it.each([
    ['"." into an empty field', '', '.', '0.', 2],
    ['a leading point before digits', '5', '.5', '0.5', 3],
    ['two decimals', '1.2', '1.25', '1.25', 4],
    ['a whole number', '1', '12', '12', 2],
    ['a trailing point', '12', '12.', '12.', 3],
    ['deleting everything', '1', '', '', 0],
    ['spaces around a number', '1', ' 12 ', '12', 2],
  ])('accepts %s', (_name, from, to, text, cursor) => {
    expect(edit(from, to)).toEqual(v(text, cursor));
  });

  // The pattern admits digits and one point, and \d covers ASCII digits alone, so full-width ones
  // fail too.
  it.each([
    ['a third decimal', '1.25', '1.255'],
    ['a third decimal after a leading point', '.12', '.123'],
    ['letters', '12', '12a'],
    ['a second point', '1.2', '1.2.'],
    ['a sign', '1', '-1'],
    ['a plus sign', '1', '+1'],
    ['an exponent', '1', '1e5'],
    ['Infinity', '', 'Infinity'],
    ['NaN', '', 'NaN'],
    ['a hex number', '0', '0x1'],
    ['a space inside', '1', '1 2'],
    ['full-width digits', '', '１２'],
  ])('refuses %s and keeps the old value', (_name, from, to) => {
    expect(edit(from, to)).toEqual(v(from));
  });

  it('keeps the old text with its cursor collapsed at the old selection end when refusing', () => {
    // The old selection runs from 1 to 4; the refusal keeps its end, 4, for both sides.
    expect(f.formatEditUpdate(v('12.34', 4, 1), v('12.345'))).toEqual(v('12.34', 4));
  });

  it('moves the cursor on by the "0" it inserts', () => {
    expect(edit('', '.5', 1)).toEqual(v('0.5', 2));
  });
});
