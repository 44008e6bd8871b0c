/*
 * Checks the day arithmetic, the text forms and the wheel limits behind the date picker. Inputs
 * are moments built on the hospital's clock and most results are compared as text on that same
 * clock, so the device's zone does not change an expectation. The wheel cases share one fixed
 * moment as now and send each choice through clampPick before dateOfPick turns it into a day.
 */
import {
  clampPick,
  dateOfPick,
  dayText,
  daysInMonth,
  isInRange,
  monthStart,
  parseDateTime,
  shortDayText,
  timeText,
  weekStart,
  wheelRows,
} from './MyDate';
import { hospitalMoment } from '../../../XHUtil/hospitalTime';

// The hospital's days: at their 00:00 it is still the day before in UTC and in America.
const d = (y: number, m: number, day: number) => new Date(hospitalMoment(y, m, day));

// Weeks run from Monday to Sunday: Sunday 17 March 2024 goes back six days to the 11th, while a
// Monday is its own start.
describe('range starts', () => {
  it.each([
    ['a Wednesday early in a month starts in the previous month', d(2024, 5, 1), '2024-04-29', '2024-05-01'],
    ['Wednesday the 2nd', d(2021, 6, 2), '2021-05-31', '2021-06-01'],
    ['a Monday is a one-day week', d(2024, 3, 11), '2024-03-11', '2024-03-01'],
    ['a Sunday counts as day 7', d(2024, 3, 17), '2024-03-11', '2024-03-01'],
    ['the 1st is a one-day month', d(2024, 3, 1), '2024-02-26', '2024-03-01'],
    ['across a year end', d(2025, 1, 1), '2024-12-30', '2025-01-01'],
  ])('%s', (_what, today, week, month) => {
    expect(dayText(weekStart(today))).toBe(week);
    expect(dayText(monthStart(today))).toBe(month);
  });
});

describe('calendar helpers', () => {
  // Months count from 0 here, so 1 is February. 1900 divides by 100 but not by 400 and has 28
  // days; 2000 divides by 400 and has 29.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2024, 0, 31],
    [2024, 3, 30],
    [1900, 1, 28],
    [2000, 1, 29],
  ])('%i month %i has %i days', (y, m0, days) => {
    expect(daysInMonth(y, m0)).toBe(days);
  });

  it('orders a range with equal ends as in order', () => {
    expect(isInRange(d(2024, 3, 1), d(2024, 3, 1))).toBe(true);
    expect(isInRange(d(2024, 3, 2), d(2024, 3, 1))).toBe(false);
  });

  // A missing time reads as midnight and single digits are accepted. On the way out the time is
  // padded to two digits, but month and day are not.
  it.each([
    ['2021-06-03 09:05:07', '2021.6.3', '09:05:07'],
    ['2021-12-31 23:59:59', '2021.12.31', '23:59:59'],
    ['2021-06-03', '2021.6.3', '00:00:00'],
    ['2021-6-3 9:05:07', '2021.6.3', '09:05:07'],
  ])('reads %j', (text, day, time) => {
    const t = parseDateTime(text)!;
    expect(shortDayText(t)).toBe(day);
    expect(timeText(t)).toBe(time);
  });

  // Impossible dates must be refused, not rolled over: plain Date arithmetic would turn 30
  // February 2021 into 2 March.
  it.each(['', 'abc', '2021-02-30 10:00:00', '2021-13-01', '2021-06-03 25:00:00', null, undefined])(
    'reads nothing from %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('picker wheels', () => {
  // Only half an hour into the hospital's 15 March, so a limit taken from a clock running behind
  // it would end at the 14th.
  const now = new Date(hospitalMoment(2024, 3, 15, 0, 30));

  it('offers this year and the hundred before it, no month after this one and no day after today', () => {
    const thisMonth = wheelRows(now, { year: 2024, month0: 2, day0: 0 });
    expect(thisMonth.years[0]).toBe('1924年');
    expect(thisMonth.years.at(-1)).toBe('2024年');
    expect(thisMonth.years).toHaveLength(101);
    expect(thisMonth.months.at(-1)).toBe('3月');
    expect(thisMonth.days.at(-1)).toBe('15日');
    // The month rows depend on the year alone, so there are still three; February is already over,
    // so all its 29 days are offered.
    const lastFebruary = wheelRows(now, { year: 2024, month0: 1, day0: 0 });
    expect(lastFebruary.months).toHaveLength(3);
    expect(lastFebruary.days.at(-1)).toBe('29日');
    const lastYear = wheelRows(now, { year: 2023, month0: 11, day0: 0 });
    expect(lastYear.months.at(-1)).toBe('12月');
    expect(lastYear.days.at(-1)).toBe('31日');
  });

  // Year, month and day are limited in that order. December 31 moved to 2024 first drops to month
  // index 2, then day index 30 drops to 14, which gives 15 March.
  it.each([
    ['31 January to February of a leap year', { year: 2024, month0: 1, day0: 30 }, '2024-02-29'],
    ['31 January to February', { year: 2023, month0: 1, day0: 30 }, '2023-02-28'],
    ['December of last year to this year', { year: 2024, month0: 11, day0: 30 }, '2024-03-15'],
    ['a day after today', { year: 2024, month0: 2, day0: 20 }, '2024-03-15'],
    ['a year after this one', { year: 2030, month0: 0, day0: 0 }, '2024-01-01'],
    ['a year before the oldest', { year: 1800, month0: 5, day0: 9 }, '1924-06-10'],
    ['an allowed day', { year: 2024, month0: 2, day0: 14 }, '2024-03-15'],
  ])('pulls %s inside the limits', (_what, pick, date) => {
    expect(dayText(dateOfPick(clampPick(now, pick)))).toBe(date);
  });
});
