// What the records page shows of a row: masked phones, and the day groups with the newest first.
import type { JsonInt } from '../../../API/Model/schema';
import { parseDateTime, sameDay, shortDayText, timeText } from '../../widgets/date_picker/MyDate';

/** The first run of four digits starting at index 3 or later becomes "****". */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  const m = /\d{4}/.exec(text.slice(3));
  if (!m) return text;
  const at = 3 + m.index;
  return text.slice(0, at) + '****' + text.slice(at + 4);
}

/** A row's place in the list: its time (none when it has no date) and its date text for the header. */
export interface DayKey {
  at?: number;
  text?: string;
}

export function dayKey(at: JsonInt | null | undefined, text: string | null | undefined): DayKey {
  return { at: at == null ? undefined : Number(at), text: text ?? undefined };
}

/** Newest first; rows without a date go last. */
export function compareNewestFirst(a: DayKey, b: DayKey): number {
  if (a.at === undefined || b.at === undefined) {
    return a.at === b.at ? 0 : a.at === undefined ? 1 : -1;
  }
  return b.at - a.at;
}

/** Rows of one local calendar day share a header; a row without a date stays with the one above. */
export function sameDayKey(a: DayKey, b: DayKey): boolean {
  if (a.at === undefined || b.at === undefined) return true;
  return sameDay(new Date(a.at), new Date(b.at));
}

/** The header's date, "yyyy.M.d"; nothing for an empty or unreadable text. */
export function headerDayText(text: string | null | undefined): string {
  const t = parseDateTime(text);
  return t ? shortDayText(t) : '';
}

/** A card's time of day, "HH:mm:ss"; nothing for an empty or unreadable text. */
export function cardTimeText(text: string | null | undefined): string {
  const t = parseDateTime(text);
  return t ? timeText(t) : '';
}
