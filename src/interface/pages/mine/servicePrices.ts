// The service price records: which slot a kind fills, the names its card and editor show, the editor's
// starting texts, and reading the typed texts back into a record.
import type { server_set_info } from '../../../API/Model/serviceSettings';
import { parseYuan, formatFen } from '../../../XHUtil/money';
import { XNumberTextInputFormatter } from '../../../XHUtil/XHUtil';

export type PriceKind = 'IM' | 'PHONE' | 'IM_REVIEW';
/** The order the save sends the three records in. */
export const SAVE_ORDER: readonly PriceKind[] = ['IM', 'PHONE', 'IM_REVIEW'];

/** The slot a card opens: its own kind, and the phone slot for any other. */
export function slotOf(orderType: string | undefined): PriceKind {
  return orderType === 'IM' || orderType === 'IM_REVIEW' ? orderType : 'PHONE';
}

export function cardLook(r: server_set_info): { icon: string; title: string } {
  if (r.orderType === 'IM') return { icon: 'icon_home_text_consulting', title: '图文咨询' };
  if (r.orderType === 'IM_REVIEW') return { icon: 'icon_home_yao_consulting', title: r.title ?? '' };
  return { icon: 'icon_home_call_consulting', title: '电话咨询' };
}

export function editorTitle(orderType: string | undefined): string {
  if (orderType === 'IM') return '图文付费说明';
  if (orderType === 'PHONE') return '电话付费说明';
  return '用药指导付费说明';
}

export interface PriceTexts {
  title: string;
  doctorFee: string;
  reviewFee: string;
  days: string;
  content: string;
}

export function priceTexts(r: server_set_info): PriceTexts {
  return {
    title: r.title ?? '',
    doctorFee: r.doctorFeeStr ?? '',
    reviewFee: r.reviewFeeStr ?? '',
    days: r.reviewValidDays == null ? '' : String(r.reviewValidDays),
    // Stored with spaces and a line break, the introduction opens as one line.
    content: (r.content ?? '').replaceAll(' ', '').replace('\n', ''),
  };
}

const amountFormatter = new XNumberTextInputFormatter();

/** A price field's text after an edit: a plain amount with at most two decimals, or the text before. */
export function amountEdit(before: string, typed: string): string {
  const at = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
  return amountFormatter.formatEditUpdate(at(before), at(typed)).text;
}

/** The typed texts written into a copy of the record, or the first reason they cannot be. */
export function readPriceTexts(
  r: server_set_info,
  t: PriceTexts,
  ifReview: number,
): { record: server_set_info } | { error: string } {
  const doctorFee = parseYuan(t.doctorFee);
  const reviewFee = parseYuan(t.reviewFee);
  if (doctorFee === null || reviewFee === null || doctorFee < 0 || reviewFee < 0)
    return { error: '请输入正确的金额' };
  if (!/^\d+$/.test(t.days)) return { error: '请输入正确的复诊有效时间' };
  return {
    record: {
      ...r,
      title: t.title,
      doctorFee,
      doctorFeeStr: formatFen(doctorFee),
      reviewFee,
      reviewFeeStr: formatFen(reviewFee),
      reviewValidDays: Number.parseInt(t.days, 10),
      content: t.content,
      ifReview,
    },
  };
}
