// What the bank-card pages decide: the masked number of a card face, the binding checks, and the
// pages' arguments read safely.
import type { bank_info, bank_name_info } from '../../../API/Model/bankCards';
import type { person_auth } from '../../../API/Model/registration';
import { FALLBACK_CARD_COLOR } from '../../../Blocs/UserBloc';
import { bank_obscureText } from '../../../XHUtil/XHUtil';
import { objectOr, textOf } from './withdrawal';

/** Only the last four digits of a number longer than twelve characters ever show. */
export function cardFaceNumber(cardNo: unknown): string {
  return `****  ****  ****  ${bank_obscureText(textOf(cardNo))}`;
}

/** The card face's two gradient colours; the app's blue for a card the colours were not read for. */
export function cardColors(card: bank_info): [string, string] {
  const c = Array.isArray(card.backgroundColors) ? card.backgroundColors : [];
  const first = typeof c[0] === 'string' ? c[0] : FALLBACK_CARD_COLOR;
  const second = typeof c[1] === 'string' ? c[1] : first;
  return [first, second];
}

export interface BindForm {
  phone: string;
  bankName: string;
  cardNo: string;
}

/** The first binding check that fails, as its toast, in the page's order; null when all pass. */
export function bindCheck(form: BindForm): string | null {
  if (form.phone === '') return '请填写手机号';
  if (form.bankName === '') return '请选择银行';
  if (form.cardNo === '') return '请输入银行卡号';
  return null;
}

export interface BankPageArgs {
  auth: person_auth | undefined;
  isSelect: boolean;
}

export function readBankPageArgs(arg: unknown): BankPageArgs {
  const map = objectOr<Record<string, unknown>>(arg);
  return { auth: objectOr<person_auth>(map?.person_auth), isSelect: map?.isSelect === true };
}

/** The banks handed to the bank choice; entries that are no maps are left out. */
export function readBankNames(arg: unknown): bank_name_info[] {
  if (!Array.isArray(arg)) return [];
  return arg.filter((b): b is bank_name_info => objectOr<bank_name_info>(b) !== undefined);
}
