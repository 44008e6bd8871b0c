// The time line of a consultation card: when it was ordered, or the booked phone slot.
import type { SessionListData } from '../../../../API/Model/chat';
import type { JsonInt } from '../../../../API/Model/schema';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/** A local date or date-time text ("2021-03-05 09:07:02", "2021-03-05"); null when it is no real date. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const m = DATE_TEXT.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  const same =
    date.getFullYear() === +y &&
    date.getMonth() === +mo - 1 &&
    date.getDate() === +d &&
    date.getHours() === +h &&
    date.getMinutes() === +mi &&
    date.getSeconds() === +s;
  return same ? date : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "M月d日" or "M月d日 HH:mm:ss" of a date text; the empty text when it cannot be read. */
export function reformatDate(text: string | null | undefined, withTime: boolean): string {
  const d = parseLocalDate(text);
  if (!d) return '';
  const day = `${d.getMonth() + 1}月${d.getDate()}日`;
  return withTime ? `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : day;
}

export function weekdayOf(d: Date | null): string {
  return d && !Number.isNaN(d.getTime()) ? WEEKDAYS[d.getDay()] : '';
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
  return `预约时段：${weekdayOf(parseLocalDate(duty))} ${reformatDate(duty, false)} ${item.doctorDutyTime ?? ''}`;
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
