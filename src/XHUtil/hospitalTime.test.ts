import {
  addHospitalDays,
  daysInMonth,
  exactHospitalMoment,
  formatHospital,
  hospitalDateTimeText,
  hospitalDayStart,
  hospitalDayText,
  hospitalFields,
  hospitalMoment,
  hospitalMonthStart,
  hospitalWeekStart,
  hospitalYearStart,
  parseHospitalDateTime,
  sameHospitalDay,
} from './hospitalTime';

// Moments written with their offset, so that the cases mean the same in every zone.
const at = (iso: string) => Date.parse(iso);

describe("the hospital's clock", () => {
  it.each([
    // Sunday 01:30 in China is still Saturday in UTC and in Los Angeles.
    ['2026-12-26T17:30:00Z', '2026-12-27 01:30:00', 0],
    ['2026-12-27T15:59:59Z', '2026-12-27 23:59:59', 0],
    ['2026-12-27T16:00:00Z', '2026-12-28 00:00:00', 1],
    // New Year in China while UTC is still in the old year.
    ['2025-12-31T16:00:00Z', '2026-01-01 00:00:00', 4],
    // Summer time in Los Angeles changes nothing here.
    ['2026-03-08T10:30:00Z', '2026-03-08 18:30:00', 0],
    ['1970-01-01T00:00:00Z', '1970-01-01 08:00:00', 4],
  ])('reads %s as %s', (iso, text, weekday) => {
    expect(hospitalDateTimeText(at(iso))).toBe(text);
    expect(hospitalDateTimeText(new Date(at(iso)))).toBe(text);
    expect(hospitalFields(at(iso)).weekday).toBe(weekday);
    expect(parseHospitalDateTime(text)).toBe(at(iso));
  });

  it.each([
    ['the small hours belong to the day they start', '2026-12-26T17:30:00Z', '2026-12-26T16:00:00Z'],
    ['the last second of a day', '2026-12-27T15:59:59.999Z', '2026-12-26T16:00:00Z'],
    ['midnight opens its own day', '2026-12-27T16:00:00Z', '2026-12-27T16:00:00Z'],
    ['before the epoch', '1969-12-31T10:00:00Z', '1969-12-30T16:00:00Z'],
  ])('%s', (_what, iso, start) => {
    expect(hospitalDayStart(at(iso))).toBe(at(start));
  });

  it.each([
    [
      'a Sunday belongs to the week of the Monday before',
      '2026-12-26T17:30:00Z',
      '2026-12-21',
      '2026-12-01',
      '2026-01-01',
    ],
    ['a Monday starts its week', '2026-12-27T16:30:00Z', '2026-12-28', '2026-12-01', '2026-01-01'],
    ['New Year opens a month and a year', '2025-12-31T16:10:00Z', '2025-12-29', '2026-01-01', '2026-01-01'],
    ['the week starts in the month before', '2024-05-01T02:00:00Z', '2024-04-29', '2024-05-01', '2024-01-01'],
  ])('%s', (_what, iso, week, month, year) => {
    expect(hospitalDayText(hospitalWeekStart(at(iso)))).toBe(week);
    expect(hospitalDayText(hospitalMonthStart(at(iso)))).toBe(month);
    expect(hospitalDayText(hospitalYearStart(at(iso)))).toBe(year);
    expect(hospitalDateTimeText(hospitalWeekStart(at(iso)))).toMatch(/ 00:00:00$/);
  });

  it('adds whole days from the start of the day, across a month end', () => {
    expect(hospitalDateTimeText(addHospitalDays(at('2026-12-30T20:00:00Z'), 2))).toBe('2027-01-02 00:00:00');
    expect(hospitalDateTimeText(addHospitalDays(at('2026-03-01T01:00:00Z'), -1))).toBe('2026-02-28 00:00:00');
  });

  it("tells the hospital's days apart, not the device's", () => {
    expect(sameHospitalDay(at('2026-12-26T16:00:00Z'), at('2026-12-27T15:59:59Z'))).toBe(true);
    expect(sameHospitalDay(at('2026-12-26T15:59:59Z'), at('2026-12-26T16:00:00Z'))).toBe(false);
  });

  it('builds moments from fields, rolling over as Date.UTC does, or refusing when exact', () => {
    expect(hospitalMoment(2026, 12, 27, 9, 10)).toBe(at('2026-12-27T01:10:00Z'));
    expect(hospitalMoment(2026, 2, 29)).toBe(at('2026-02-28T16:00:00Z'));
    expect(exactHospitalMoment(2026, 2, 29)).toBeNull();
    expect(exactHospitalMoment(2024, 2, 29)).toBe(at('2024-02-28T16:00:00Z'));
    expect(exactHospitalMoment(2026, 1, 1, 24)).toBeNull();
  });

  it.each([
    ['2021-03-05', '2021-03-05 00:00:00'],
    ['2021-3-5 9:07:02', '2021-03-05 09:07:02'],
    ['2021-03-05T09:07', '2021-03-05 09:07:00'],
    [' 2021-03-05 09:07:02.123 ', '2021-03-05 09:07:02'],
  ])('reads the server text %j', (text, shown) => {
    expect(hospitalDateTimeText(parseHospitalDateTime(text)!)).toBe(shown);
  });

  it.each([
    '',
    'abc',
    '2021-02-30',
    '2021-13-01',
    '2021-06-03 25:00:00',
    '2021-06-03 10:60',
    '20210305',
    null,
    undefined,
  ])('reads no moment from %j', (text) => {
    expect(parseHospitalDateTime(text)).toBeNull();
  });

  it.each([
    ['YYYY.MM.DD HH:mm:ss', '2026.01.01 00:05:09'],
    ['YYYY年MM月', '2026年01月'],
    ['HH:mm', '00:05'],
  ])('writes %j', (pattern, text) => {
    expect(formatHospital(at('2025-12-31T16:05:09Z'), pattern)).toBe(text);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
    [1900, 2, 28],
  ])('%i month %i has %i days', (y, m, days) => {
    expect(daysInMonth(y, m)).toBe(days);
  });
});
