/*
 * Pins the decisions behind the withdrawal and card-binding pages with tables of typed inputs and
 * exact outcomes. Amounts go through the range check as typed yuan text and come back as fen, a
 * toast or silence; card numbers, instants and binding forms each go through their own helper. The
 * helpers are called directly, with no page or server reply, and the wording of each toast is part
 * of what is pinned.
 */
import type { CanGetMoneyMdoel } from '../../../API/Model/earnings';
import { bindCheck, cardFaceNumber } from './bankCards';
import { cardDigitsSuffix, checkAmount, formatInstant } from './withdrawal';

/**
 * Bounds are in fen and their texts in yuan, so 100 is the "1.00" that the toast quotes.
 */
const range: CanGetMoneyMdoel = {
  minPayFee: 100,
  minPayFeeStr: '1.00',
  maxPayFee: 10000,
  maxPayFeeStr: '100.00',
};

describe('the amount checks', () => {
  // The checks run in order, so the toast shows how far an amount got. "0.005" rounds to 1 fen,
  // passes the one-fen check and stops at the minimum of 100. With no range both bounds are 0: "1"
  // is 100 fen, not below 0 but above 0, hence the maximum toast with "0.00". Without display
  // texts the bound itself is formatted, 100 giving "1.00".
  it.each([
    ['an empty text', '', range, { kind: 'refused', toast: '请输入提现金额' }],
    ['zero', '0', range, { kind: 'refused', toast: '提现金额不能小于1分' }],
    ['less than half a fen', '0.001', range, { kind: 'refused', toast: '提现金额不能小于1分' }],
    ['a negative amount', '-5', range, { kind: 'refused', toast: '提现金额不能小于1分' }],
    [
      'half a fen, rounded up, below the minimum',
      '0.005',
      range,
      { kind: 'refused', toast: '提现金额不能小于：1.00' },
    ],
    ['just below the minimum', '0.99', range, { kind: 'refused', toast: '提现金额不能小于：1.00' }],
    ['the minimum itself', '1', range, { kind: 'ok', fen: 100 }],
    ['the maximum itself', '100', range, { kind: 'ok', fen: 10000 }],
    ['one fen over the maximum', '100.01', range, { kind: 'refused', toast: '提现金额不能大于：100.00' }],
    ['a half yuan amount', '12.5', range, { kind: 'ok', fen: 1250 }],
    ['a text that is no number', 'abc', range, { kind: 'silent' }],
    ['an exponent', '1e2', range, { kind: 'silent' }],
    ['a lone point', '.', range, { kind: 'silent' }],
    [
      'an amount beyond every integer',
      '99999999999999999999',
      range,
      { kind: 'refused', toast: '提现金额不能大于：100.00' },
    ],
    [
      'any amount after a failed range reply',
      '1',
      undefined,
      { kind: 'refused', toast: '提现金额不能大于：0.00' },
    ],
    [
      'a range without its display texts',
      '0.5',
      { minPayFee: 100, maxPayFee: 10000 },
      { kind: 'refused', toast: '提现金额不能小于：1.00' },
    ],
  ])('%s', (_n, text, r, outcome) => {
    expect(checkAmount(text, r)).toEqual(outcome);
  });
});

describe('card digits', () => {
  // The number must be longer than four characters: "12345" gives its last four, while "1234"
  // gives no suffix at all.
  it.each([
    ['a 16-digit number', { BANK_CARD_NO: '6214830198765432' }, '(5432)'],
    ['five characters', { BANK_CARD_NO: '12345' }, '(2345)'],
    ['four digits', { BANK_CARD_NO: '1234' }, ''],
    ['no number', {}, ''],
    ['no card at all', undefined, ''],
  ])('a record with %s', (_n, attrMap, suffix) => {
    expect(cardDigitsSuffix(attrMap)).toBe(suffix);
  });

  // The masked groups are fixed; the last four digits appear from 13 characters on, and a value
  // that is not a string shows none.
  it.each([
    ['19 digits', '6222021001123456789', '****  ****  ****  6789'],
    ['13 characters', '6222021001123', '****  ****  ****  1123'],
    ['12 characters', '622202100112', '****  ****  ****  '],
    ['a short number', '1234', '****  ****  ****  '],
    ['no number', undefined, '****  ****  ****  '],
    ['a number sent as a number', 6222021001123456, '****  ****  ****  '],
  ])('a card face of %s', (_n, cardNo, shown) => {
    expect(cardFaceNumber(cardNo)).toBe(shown);
  });
});

describe('dates', () => {
  // The expected texts are hospital time, eight hours ahead of UTC: 1714700400000 is 01:40 UTC and
  // shows as 09:40. 2^60 ms lies beyond what a Date can hold, so it yields an empty text instead
  // of an invalid date.
  it.each([
    ['a pay date', 1714700400000, 'YYYY.MM.DD HH:mm:ss', '2024.05.03 09:40:00'],
    ['a month header', 1714700400000, 'YYYY年MM月', '2024年05月'],
    ['a date past 2^53 ms', 2n ** 60n, 'YYYY.MM.DD', ''],
    ['no date', undefined, 'YYYY.MM.DD HH:mm:ss', ''],
  ])('%s', (_n, ms, pattern, text) => {
    expect(formatInstant(ms, pattern)).toBe(text);
  });
});

describe('the binding checks', () => {
  // With several fields empty, the toast names the first in the order phone, bank, card number;
  // null lets the form through, even with spaces around the values.
  it.each([
    ['nothing filled', { phone: '', bankName: '', cardNo: '' }, '请填写手机号'],
    ['a phone only', { phone: '138', bankName: '', cardNo: '' }, '请选择银行'],
    ['no phone but the rest', { phone: '', bankName: '招商银行', cardNo: '6214' }, '请填写手机号'],
    ['no card number', { phone: '138', bankName: '招商银行', cardNo: '' }, '请输入银行卡号'],
    ['everything, untrimmed', { phone: ' 138 ', bankName: '招商银行', cardNo: ' 6214 ' }, null],
  ])('%s', (_n, form, toast) => {
    expect(bindCheck(form)).toBe(toast);
  });
});
