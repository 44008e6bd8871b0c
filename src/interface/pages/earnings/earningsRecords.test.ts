/*
 * Checks how phone numbers are masked and how orders fall into day groups. The second part runs
 * the page's key and comparison functions through the grouped list's own sorting and entry lookup,
 * so it tests the order seen on screen and not the functions one by one.
 */
import { hospitalMoment } from '../../../XHUtil/hospitalTime';
import { entryAt, sortedRows } from '../../widgets/RefreshGroupedListView';
import {
  cardTimeText,
  compareNewestFirst,
  dayKey,
  headerDayText,
  maskPhone,
  sameDayKey,
  type DayKey,
} from './earningsRecords';

describe('maskPhone', () => {
  // In '+86 13812345678' index 3 is a space, so the run starts at index 4 and 1381 is hidden.
  // '138123' has only three digits from index 3 on and stays whole.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123', '138123'],
    ['1', '1'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // The first run of four digits starts at index 1; the first one from index 3 on is masked.
    ['a1234b5678x', 'a1234b****x'],
    ['a1234bcdefg', 'a1234bcdefg'],
    ['+86 13812345678', '+86 ****2345678'],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

/** Day headers and rows as the grouped list lays them out. */
function layout(times: (string | null)[]) {
  const keys: DayKey[] = times.map((t) => {
    if (t === null) return dayKey(null, null);
    const [date, time] = t.split(' ');
    const [y, m, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    // Here the month is passed as written, 6 for June. The text gets seconds added, so '2021-06-03
    // 09:00' becomes '2021-06-03 09:00:00'.
    return dayKey(hospitalMoment(y, m, d, h, mi), `${t}:00`);
  });
  const rows = sortedRows(
    keys,
    (k) => k,
    compareNewestFirst,
    (a, b) => -compareNewestFirst(a, b),
  );
  const out: string[] = [];
  // Twice the row count is enough, since a row brings at most one header. Two rows of one day fill
  // three places, and the fourth adds nothing.
  for (let k = 0; k < rows.length * 2; k++) {
    const e = entryAt(rows, k, (r) => r, sameDayKey);
    if (e.kind === 'header') out.push(`[${headerDayText(rows[e.row].text)}]`);
    if (e.kind === 'row') out.push(rows[e.row].text ? cardTimeText(rows[e.row].text) : '-');
  }
  return out;
}

describe('day groups', () => {
  it.each([
    [
      'two days apart by eleven hours',
      ['2021-06-02 20:00', '2021-06-03 09:00'],
      ['[2021.6.3]', '09:00:00', '[2021.6.2]', '20:00:00'],
    ],
    [
      'the same day of two months',
      ['2021-05-03 09:00', '2021-06-03 09:00'],
      ['[2021.6.3]', '09:00:00', '[2021.5.3]', '09:00:00'],
    ],
    [
      'one day, early and late',
      ['2021-06-03 00:05', '2021-06-03 23:50'],
      ['[2021.6.3]', '23:50:00', '00:05:00'],
    ],
    [
      'a row without a date goes last, under the group above',
      ['2021-06-03 08:00', null],
      ['[2021.6.3]', '08:00:00', '-'],
    ],
  ])('%s', (_what, times, shown) => {
    expect(layout(times)).toEqual(shown);
  });

  it.each([
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('a header of the date text %j shows %j', (text, shown) => {
    expect(headerDayText(text)).toBe(shown);
  });
});
