// Display texts the way the hospital's server writes them: China Standard Time, yuan with two decimals.
export const CST = 8 * 3600_000;
export const DAY = 86_400_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function parts(ms: number) {
  const d = new Date(ms + CST);
  return {
    y: d.getUTCFullYear(),
    mo: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()),
    mi: pad(d.getUTCMinutes()),
    s: pad(d.getUTCSeconds()),
  };
}

/** "yyyy-MM-dd HH:mm:ss" */
export function dateTimeStr(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** A "yyyy-MM-dd HH:mm:ss" of China Standard Time as epoch milliseconds; null when it is not one. */
export function parseDateTimeStr(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - CST;
  return dateTimeStr(ms) === text ? ms : null;
}

/** "yyyy-MM-dd" */
export function dayStr(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d}`;
}

/** The year in China Standard Time. */
export const yearOf = (ms: number): number => parts(ms).y;

/** "yyyyMMdd", as record numbers carry the day */
export function dayDigits(ms: number): string {
  const p = parts(ms);
  return `${p.y}${p.mo}${p.d}`;
}

/** "yyyy-MM-dd HH:mm" */
export function minuteStr(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}`;
}

/** Midnight (China time) of the day that holds ms. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + CST) / DAY) * DAY - CST;
}

/** Midnight (China time) of the first day of the month that holds ms. */
export function startOfMonth(ms: number): number {
  const d = new Date(ms + CST);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - CST;
}

/** Epoch ms of a "yyyy-MM-dd" day at midnight China time, or null for anything else. */
export function parseDay(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CST;
  // Reject 2024-02-31 and the like: the day must read back the same.
  return dayStr(ms) === text ? ms : null;
}

/** Fen as yuan text: 1250 → "12.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(a / 100)}.${pad(a % 100)}`;
}

/** Yuan text with at most two decimals to fen, or null when it is no such amount. */
export function parseYuan(text: string | undefined): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A whole decimal number text (no sign, no fraction), or null. */
export function parseWhole(text: string | undefined): number | null {
  return /^\d{1,9}$/.test(text ?? '') ? Number(text) : null;
}
