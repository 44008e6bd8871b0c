// Calendar dates of the earnings pages: the hospital's days, each the moment its 00:00 strikes there, built
// from year, month and day on the hospital's clock whatever zone the device is set to.
import {
  hospitalClockText,
  hospitalDayStart,
  hospitalDayText,
  hospitalFields,
  hospitalMoment,
  hospitalMonthStart,
  hospitalWeekStart,
  daysInMonth as daysOfMonth,
  parseHospitalDateTime,
  sameHospitalDay,
} from '../../../XHUtil/hospitalTime';

/** The hospital's day of `t` at 00:00. */
export function dateOnly(t: Date): Date {
  return new Date(hospitalDayStart(t));
}

/** True when a is before b or at the same moment. */
export function isInRange(a: Date, b: Date): boolean {
  return a.getTime() <= b.getTime();
}

/** Days of the month `month0` (0 for January) of `year`. */
export function daysInMonth(year: number, month0: number): number {
  return daysOfMonth(year, month0 + 1);
}

/** Monday of the week of `today`; early in a month it lies in the previous month. */
export function weekStart(today: Date): Date {
  return new Date(hospitalWeekStart(today));
}

export function monthStart(today: Date): Date {
  return new Date(hospitalMonthStart(today));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the form dates travel in. */
export function dayText(t: Date): string {
  return hospitalDayText(t);
}

/** "yyyy.MM.dd", the form ranges are shown in. */
export function dotDayText(t: Date): string {
  const f = hospitalFields(t);
  return `${f.year}.${pad2(f.month)}.${pad2(f.day)}`;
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
  const f = hospitalFields(t);
  return { year: f.year, month0: f.month - 1, day0: f.day - 1 };
}

export function dateOfPick(p: WheelPick): Date {
  return new Date(hospitalMoment(p.year, p.month0 + 1, p.day0 + 1));
}

/** The hospital's year of a moment. */
export const yearOf = (t: Date): number => hospitalFields(t).year;

/** The highest month index the year allows: no month after `now`'s. */
export function lastMonth0(now: Date, year: number): number {
  const f = hospitalFields(now);
  return year >= f.year ? f.month - 1 : 11;
}

/** The highest day index the month allows: no day after `now`. */
export function lastDay0(now: Date, year: number, month0: number): number {
  const f = hospitalFields(now);
  const days = daysInMonth(year, month0);
  const current = year === f.year && month0 === f.month - 1;
  return (current ? Math.min(days, f.day) : days) - 1;
}

/** The choice pulled inside what `now` allows, each wheel inside the one above it. */
export function clampPick(now: Date, p: WheelPick): WheelPick {
  const thisYear = yearOf(now);
  const year = Math.max(thisYear - YEARS_BACK, Math.min(thisYear, p.year));
  const month0 = Math.max(0, Math.min(lastMonth0(now, year), p.month0));
  const day0 = Math.max(0, Math.min(lastDay0(now, year, month0), p.day0));
  return { year, month0, day0 };
}

/** The wheels' rows for a choice: the years from the oldest to this one, the months and days allowed. */
export function wheelRows(now: Date, p: WheelPick): { years: string[]; months: string[]; days: string[] } {
  const first = yearOf(now) - YEARS_BACK;
  return {
    years: Array.from({ length: YEARS_BACK + 1 }, (_, i) => `${first + i}年`),
    months: Array.from({ length: lastMonth0(now, p.year) + 1 }, (_, i) => `${i + 1}月`),
    days: Array.from({ length: lastDay0(now, p.year, p.month0) + 1 }, (_, i) => `${i + 1}日`),
  };
}

/** The year wheel's row of a year. */
export const yearRow = (now: Date, year: number) => year - (yearOf(now) - YEARS_BACK);

/** A server date-time text ("yyyy-MM-dd HH:mm:ss", the time optional) on the hospital's clock. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const ms = parseHospitalDateTime(text);
  return ms === null ? undefined : new Date(ms);
}

/** "HH:mm:ss" on the hospital's clock. */
export function timeText(t: Date): string {
  return hospitalClockText(t);
}

/** "yyyy.M.d", as on the records' day headers. */
export function shortDayText(t: Date): string {
  const f = hospitalFields(t);
  return `${f.year}.${f.month}.${f.day}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return sameHospitalDay(a, b);
}
