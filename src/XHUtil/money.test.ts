/*
 * Checks the money helpers from yuan text to whole fen and back, together with sums and products
 * of fen. Amounts come back as a `number` inside the safe integer range and as a `bigint` beyond
 * it, and `toBe` tells the two apart, so the tables pin the type as well as the value.
 */
import { formatFen, formatFenPlain, parseYuan, sumFen, timesFen } from './money';

describe('parseYuan', () => {
  // Only the third decimal decides the rounding: "1.005" is 100 fen plus one, while "1.0049999"
  // stays at 100. The sign is applied last, so "-1.005" gives -101.
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['0.07', 7],
    ['.5', 50],
    ['5.', 500],
    [' 8.80 ', 880],
    ['007.10', 710],
    ['-3.05', -305],
    ['+1', 100],
    // Values that floating point gets wrong when multiplied by 100.
    ['0.29', 29],
    ['1.15', 115],
    ['4.35', 435],
    ['19.99', 1999],
    // More than two decimals round to the nearest fen.
    ['1.004', 100],
    ['1.005', 101],
    ['1.0049999', 100],
    ['-1.005', -101],
  ])('%j is %p fen', (text, fen) => {
    expect(parseYuan(text)).toBe(fen);
  });

  it.each(['', ' ', '.', '-', '+', 'abc', '1,000', '1e3', '1.2.3', '¥5', '0x10', 'NaN', 'Infinity'])(
    '%j is no amount',
    (text) => {
      expect(parseYuan(text)).toBeNull();
    },
  );

  it('reads nothing from null or undefined', () => {
    expect(parseYuan(null)).toBeNull();
    expect(parseYuan(undefined)).toBeNull();
  });

  it('keeps every digit beyond the safe integer range', () => {
    // 9007199254740993 is two above the largest safe integer and has no exact `number`.
    expect(parseYuan('90071992547409.93')).toBe(9007199254740993n);
    expect(parseYuan('90071992547409.91')).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('formatFen', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [1234, '12.34'],
    [100000, '1000.00'],
    [-5, '-0.05'],
    [-1234, '-12.34'],
    [null, '0.00'],
    [undefined, '0.00'],
    [9007199254740993n, '90071992547409.93'],
  ])('%p fen is %j', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  it('writes nothing for a number that is no whole fen', () => {
    expect(formatFen(1.5)).toBe('');
    expect(formatFen(Number.NaN)).toBe('');
  });

  it.each([0, 1, 29, 115, 1999, 123456789, -305])('parses back what it writes (%p)', (fen) => {
    expect(parseYuan(formatFen(fen))).toBe(fen);
  });
});

describe('formatFenPlain', () => {
  // At most one zero is dropped: 1200 fen goes from "12.00" to "12.0".
  it.each([
    [1250, '12.5'],
    [1200, '12.0'],
    [1205, '12.05'],
    [10, '0.1'],
    [0, '0.0'],
  ])('%p fen is %j', (fen, text) => {
    expect(formatFenPlain(fen)).toBe(text);
  });
});

describe('sumFen', () => {
  // The last row shows a `bigint` input whose sum falls back into the safe range and returns as a
  // `number`.
  it.each([
    [[], 0],
    [[100, null, 250, undefined], 350],
    [[-100, 40], -60],
    [[Number.MAX_SAFE_INTEGER, 2], 9007199254740993n],
    [[9007199254740993n, -2], Number.MAX_SAFE_INTEGER],
  ])('%p sums to %p', (values, sum) => {
    expect(sumFen(values)).toBe(sum);
  });
});

describe('timesFen', () => {
  it.each([
    [1250, 2, 2500],
    [5, 1, 5],
    [0, 3, 0],
    [99, null, 0],
    [null, 4, 0],
    [1.5, 2, 0],
    [Number.MAX_SAFE_INTEGER, 2, 18014398509481982n],
  ])('%p fen times %p is %p', (fen, count, amount) => {
    expect(timesFen(fen, count)).toBe(amount);
  });
});
