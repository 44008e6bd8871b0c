// What the withdrawal pages decide: the typed amount against the allowed range, the card digits of a
// record, its dates and the order of the records under their month headers.

import { isJsonObject } from '../../../API/json';
import type { AttrMap, bank_info, GetMoneyRecordData } from '../../../API/Model/bankCards';
import type { CanGetMoneyMdoel, person_balance_model } from '../../../API/Model/earnings';
import type { person_auth } from '../../../API/Model/registration';
import type { JsonInt } from '../../../API/Model/schema';
import { formatHospital } from '../../../XHUtil/hospitalTime';
import { formatFen, parseYuan } from '../../../XHUtil/money';

export type AmountCheck =
  | { kind: 'ok'; fen: JsonInt }
  /** The tap ends with this toast. */
  | { kind: 'refused'; toast: string }
  /** A text that is no number ends the tap without a word. */
  | { kind: 'silent' };

const big = (v: JsonInt | undefined): bigint => (v === undefined ? 0n : BigInt(v));

/**
 * The checks of the "提现" button, in their order. Bounds are fen; a missing range or bound counts
 * as 0, so without a range every amount stops at the maximum.
 */
export function checkAmount(text: string, range: CanGetMoneyMdoel | undefined): AmountCheck {
  if (text === '') return { kind: 'refused', toast: '请输入提现金额' };
  const fen = parseYuan(text);
  if (fen === null) return { kind: 'silent' };
  const amount = BigInt(fen);
  if (amount <= 0n) return { kind: 'refused', toast: '提现金额不能小于1分' };
  const min = range?.minPayFee;
  if (amount < big(min)) {
    return { kind: 'refused', toast: `提现金额不能小于：${range?.minPayFeeStr ?? formatFen(min)}` };
  }
  const max = range?.maxPayFee;
  if (amount > big(max)) {
    return { kind: 'refused', toast: `提现金额不能大于：${range?.maxPayFeeStr ?? formatFen(max)}` };
  }
  return { kind: 'ok', fen };
}

/** "(1234)" after the bank name of a record whose card number is longer than four characters. */
export function cardDigitsSuffix(attrMap: AttrMap | undefined): string {
  const no = attrMap?.BANK_CARD_NO;
  return typeof no === 'string' && no.length > 4 ? `(${no.slice(-4)})` : '';
}

/** An instant on the hospital's clock by a pattern (YYYY MM DD HH mm ss); nothing for a missing or unreadable one. */
export function formatInstant(ms: JsonInt | undefined, pattern: string): string {
  if (ms === undefined || ms === null) return '';
  const t = Number(ms);
  return Number.isNaN(new Date(t).getTime()) ? '' : formatHospital(t, pattern);
}

/** The newest withdrawal first; rows without a pay date after every dated one. */
export function compareNewestPaid(a: GetMoneyRecordData, b: GetMoneyRecordData): number {
  const x = a.payDate === undefined ? undefined : Number(a.payDate);
  const y = b.payDate === undefined ? undefined : Number(b.payDate);
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
  return y - x;
}

/** A map handed to a page, or nothing when the value is no map. */
export const objectOr = <T>(v: unknown): T | undefined => (isJsonObject(v) ? (v as T) : undefined);

export interface ExtractMoneyArgs {
  bank: bank_info | undefined;
  balance: person_balance_model | undefined;
  auth: person_auth | undefined;
}

/** The withdrawal page's argument map; anything that is not a map leaves its entry empty. */
export function readExtractArgs(arg: unknown): ExtractMoneyArgs {
  const map = objectOr<Record<string, unknown>>(arg);
  return {
    bank: objectOr<bank_info>(map?.bank_info),
    balance: objectOr<person_balance_model>(map?.balance_info),
    auth: objectOr<person_auth>(map?.person_auth),
  };
}

/** A record's text field as a text: records opened by route may carry anything. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
