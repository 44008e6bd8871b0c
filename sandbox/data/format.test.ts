// The sandbox stands for the hospital's server: it writes and reads China Standard Time in any zone.
import { dateTimeStr, dayStr, parseDateTimeStr, parseDay, startOfDay, startOfMonth, yearOf } from './format';
import { ageOn } from './rows';

const at = (iso: string) => Date.parse(iso);

it.each([
  ['2026-12-26T17:51:57Z', '2026-12-27 01:51:57'],
  ['2025-12-31T16:00:00Z', '2026-01-01 00:00:00'],
])('stamps %s as %s and reads it back', (iso, text) => {
  expect(dateTimeStr(at(iso))).toBe(text);
  expect(parseDateTimeStr(text)).toBe(at(iso));
});

it("takes days, months and years on China's calendar", () => {
  const newYear = at('2025-12-31T16:30:00Z');
  expect(dayStr(newYear)).toBe('2026-01-01');
  expect(yearOf(newYear)).toBe(2026);
  expect(startOfDay(newYear)).toBe(at('2025-12-31T16:00:00Z'));
  expect(startOfMonth(newYear)).toBe(at('2025-12-31T16:00:00Z'));
  expect(parseDay('2026-01-01')).toBe(at('2025-12-31T16:00:00Z'));
});

it('counts an age from the birthday in China', () => {
  // 00:30 on the birthday in China is still the day before in UTC.
  expect(ageOn('1990-05-21', at('2026-05-20T16:30:00Z'))).toBe('36');
  expect(ageOn('1990-05-21', at('2026-05-20T15:30:00Z'))).toBe('35');
});
