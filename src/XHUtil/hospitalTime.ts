// The hospital's clock: China time (UTC+8, no summer time), whatever zone the device is set to. Every
// date-time the server reads or writes, and every day, clock time and weekday the app shows, is taken
// here. The offset is fixed, so plain arithmetic does it, without the platform's zone data (which Hermes
// may lack).

export const HOSPITAL_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** A moment as the hospital's wall clock reads it; `month` 1..12, `weekday` 0 for Sunday. */
export interface HospitalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  weekday: number;
}

type Moment = Date | number;

const msOf = (t: Moment) => (typeof t === 'number' ? t : t.getTime());

/** The hospital's wall clock at `t`; NaN fields for an invalid moment. */
export function hospitalFields(t: Moment): HospitalFields {
  // Shifted by the offset, the UTC fields are the hospital's.
  const d = new Date(msOf(t) + HOSPITAL_UTC_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: d.getUTCDay(),
  };
}

/** The moment (epoch ms) when the hospital's clock shows this; fields out of range roll over, as Date.UTC. */
export function hospitalMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - HOSPITAL_UTC_OFFSET_MS;
}

/** Like `hospitalMoment`, but null when the fields name no real date-time (31 February, 25 o'clock). */
export function exactHospitalMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number | null {
  const ms = hospitalMoment(year, month, day, hour, minute, second);
  if (!Number.isFinite(ms)) return null;
  const f = hospitalFields(ms);
  const same =
    f.year === year &&
    f.month === month &&
    f.day === day &&
    f.hour === hour &&
    f.minute === minute &&
    f.second === second;
  return same ? ms : null;
}

/** 00:00 of the hospital's day that holds `t`. */
export function hospitalDayStart(t: Moment): number {
  const ms = msOf(t);
  return ms - ((((ms + HOSPITAL_UTC_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS);
}

/** 00:00 of the hospital's day `days` after the one that holds `t` (a day is always 24 hours here). */
export function addHospitalDays(t: Moment, days: number): number {
  return hospitalDayStart(t) + days * DAY_MS;
}

/** Monday 00:00 of the hospital's week that holds `t`. */
export function hospitalWeekStart(t: Moment): number {
  const { weekday } = hospitalFields(t);
  return addHospitalDays(t, -(weekday === 0 ? 6 : weekday - 1));
}

/** The 1st at 00:00 of the hospital's month that holds `t`. */
export function hospitalMonthStart(t: Moment): number {
  const { year, month } = hospitalFields(t);
  return hospitalMoment(year, month, 1);
}

/** 1 January 00:00 of the hospital's year that holds `t`. */
export function hospitalYearStart(t: Moment): number {
  return hospitalMoment(hospitalFields(t).year, 1, 1);
}

export function sameHospitalDay(a: Moment, b: Moment): boolean {
  return hospitalDayStart(a) === hospitalDayStart(b);
}

/** Days in a month (1..12) of a year; the same in every zone. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the hospital's day of `t`. */
export function hospitalDayText(t: Moment): string {
  const f = hospitalFields(t);
  return `${f.year}-${two(f.month)}-${two(f.day)}`;
}

/** "HH:mm:ss" on the hospital's clock. */
export function hospitalClockText(t: Moment): string {
  const f = hospitalFields(t);
  return `${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

/** "yyyy-MM-dd HH:mm:ss" on the hospital's clock, the form the server reads and writes. */
export function hospitalDateTimeText(t: Moment): string {
  return `${hospitalDayText(t)} ${hospitalClockText(t)}`;
}

const TOKENS = /YYYY|MM|DD|HH|mm|ss/g;

/** `t` on the hospital's clock by a pattern of YYYY, MM, DD, HH, mm and ss (each zero-padded). */
export function formatHospital(t: Moment, pattern: string): string {
  const f = hospitalFields(t);
  const values: Record<string, string> = {
    YYYY: String(f.year),
    MM: two(f.month),
    DD: two(f.day),
    HH: two(f.hour),
    mm: two(f.minute),
    ss: two(f.second),
  };
  return pattern.replace(TOKENS, (token) => values[token]);
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,9})?)?)?$/;

/**
 * A server date or date-time text ("2021-03-05 09:07:02", "2021-03-05") as the moment it names on the
 * hospital's clock; null when it is no real date-time.
 */
export function parseHospitalDateTime(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  return exactHospitalMoment(+y, +mo, +d, +h, +mi, +s);
}
