// The time line of a consultation card: when it was ordered, or the booked phone slot.
import type { SessionListData } from '../../../../API/Model/chat';
import type { JsonInt } from '../../../../API/Model/schema';
import { hospitalFields, parseHospitalDateTime } from '../../../../XHUtil/hospitalTime';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** A server date or date-time text ("2021-03-05 09:07:02", "2021-03-05") on the hospital's clock; null when it is no real date. */
export function parseHospitalDate(text: string | null | undefined): Date | null {
  if (!DATE_TEXT.test((text ?? '').trim())) return null;
  const ms = parseHospitalDateTime(text);
  return ms === null ? null : new Date(ms);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "M月d日" or "M月d日 HH:mm:ss" of a date text; the empty text when it cannot be read. */
export function reformatDate(text: string | null | undefined, withTime: boolean): string {
  const d = parseHospitalDate(text);
  if (!d) return '';
  const f = hospitalFields(d);
  const day = `${f.month}月${f.day}日`;
  return withTime ? `${day} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}` : day;
}

/** The weekday of a moment on the hospital's clock, so that it matches the date shown beside it. */
export function weekdayOf(d: Date | null): string {
  return d && !Number.isNaN(d.getTime()) ? WEEKDAYS[hospitalFields(d).weekday] : '';
}

function dateOfMillis(ms: JsonInt): Date | null {
  const n = Number(ms);
  return Number.isFinite(n) ? new Date(n) : null;
}

const TEXT_KINDS = ['IM', 'IM_REVIEW', 'PRESCRIPTION_SERVICE'];

/** "下单时间：…" for text, review and prescription orders, "预约时段：…" for phone consultations. */
export function orderTimeLine(item: SessionListData): string {
  if (TEXT_KINDS.includes(item.orderType ?? '')) {
    if (item.payDate !== undefined && item.payDate !== null) {
      return `下单时间：${weekdayOf(dateOfMillis(item.payDate))} ${reformatDate(item.payDateStr, true)}`;
    }
    return `下单时间：${weekdayOf(dateOfMillis(item.orderDate ?? 0))} ${item.orderDateStr ?? ''}`;
  }
  const duty = item.doctorDutyDate;
  return `预约时段：${weekdayOf(parseHospitalDate(duty))} ${reformatDate(duty, false)} ${item.doctorDutyTime ?? ''}`;
}

/** The icon of the card's kind. */
export function kindIcon(orderType: string | null | undefined): string {
  if (orderType === 'IM' || orderType === 'IM_REVIEW') return 'icon_home_text_consulting';
  if (orderType === 'PRESCRIPTION_SERVICE') return 'icon_home_cfd_consulting';
  return 'icon_home_call_consulting';
}

export function buttonText(orderStatus: string | null | undefined): string {
  return orderStatus === '50' || orderStatus === '40' ? '进入对话' : '咨询记录';
}
