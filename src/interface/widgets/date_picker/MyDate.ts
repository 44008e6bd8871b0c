// Calendar dates of the earnings pages: local date-times at 00:00, built from year, month and day.

/** The local day of `t` at 00:00. */
export function dateOnly(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** True when a is before b or at the same moment. */
export function isInRange(a: Date, b: Date): boolean {
  return a.getTime() <= b.getTime();
}

/** Days of the month `month0` (0 for January) of `year`: day 0 of the following month. */
export function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** Monday of the week of `today`; early in a month it lies in the previous month. */
export function weekStart(today: Date): Date {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1);
}

export function monthStart(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), 1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form dates travel in. */
export function dayText(t: Date): string {
  return `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
}

/** "yyyy.MM.dd", the form ranges are shown in. */
export function dotDayText(t: Date): string {
  return `${t.getFullYear()}.${pad2(t.getMonth() + 1)}.${pad2(t.getDate())}`;
}

/** A range as it is shown on the date buttons: "yyyy.MM.dd-yyyy.MM.dd". */
export function rangeText([start, end]: readonly [Date, Date]): string {
  return `${dotDayText(start)}-${dotDayText(end)}`;
}

/** A wheel set's choice: years back from this one, month 0..11, day 0 for the 1st. */
export interface WheelPick {
  year: number;
  month0: number;
  day0: number;
}

/** How far back the year wheel reaches. */
export const YEARS_BACK = 100;

export function pickOf(t: Date): WheelPick {
  return { year: t.getFullYear(), month0: t.getMonth(), day0: t.getDate() - 1 };
}

export function dateOfPick(p: WheelPick): Date {
  return new Date(p.year, p.month0, p.day0 + 1);
}

/** The highest month index the year allows: no month after `now`'s. */
export function lastMonth0(now: Date, year: number): number {
  return year >= now.getFullYear() ? now.getMonth() : 11;
}

/** The highest day index the month allows: no day after `now`. */
export function lastDay0(now: Date, year: number, month0: number): number {
  const days = daysInMonth(year, month0);
  const current = year === now.getFullYear() && month0 === now.getMonth();
  return (current ? Math.min(days, now.getDate()) : days) - 1;
}

/** The choice pulled inside what `now` allows, each wheel inside the one above it. */
export function clampPick(now: Date, p: WheelPick): WheelPick {
  const year = Math.max(now.getFullYear() - YEARS_BACK, Math.min(now.getFullYear(), p.year));
  const month0 = Math.max(0, Math.min(lastMonth0(now, year), p.month0));
  const day0 = Math.max(0, Math.min(lastDay0(now, year, month0), p.day0));
  return { year, month0, day0 };
}

/** The wheels' rows for a choice: the years from the oldest to this one, the months and days allowed. */
export function wheelRows(now: Date, p: WheelPick): { years: string[]; months: string[]; days: string[] } {
  const first = now.getFullYear() - YEARS_BACK;
  return {
    years: Array.from({ length: YEARS_BACK + 1 }, (_, i) => `${first + i}年`),
    months: Array.from({ length: lastMonth0(now, p.year) + 1 }, (_, i) => `${i + 1}月`),
    days: Array.from({ length: lastDay0(now, p.year, p.month0) + 1 }, (_, i) => `${i + 1}日`),
  };
}

/** The year wheel's row of a year. */
export const yearRow = (now: Date, year: number) => year - (now.getFullYear() - YEARS_BACK);

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A server date-time text ("yyyy-MM-dd HH:mm:ss", the time optional) as a local date-time. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  // Rolled over (31 February, 25 o'clock): not a real date-time.
  if (t.getMonth() !== +mo - 1 || t.getDate() !== +d || t.getHours() !== +h) return undefined;
  return t;
}

/** "HH:mm:ss". */
export function timeText(t: Date): string {
  return `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
}

/** "yyyy.M.d", as on the records' day headers. */
export function shortDayText(t: Date): string {
  return `${t.getFullYear()}.${t.getMonth() + 1}.${t.getDate()}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
