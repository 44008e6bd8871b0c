/*
 * Pins the texts a consultation card derives from an order: the time line, the reformatted dates,
 * the kind's icon and the button label. Moments are built with hospitalMoment, so the expected
 * weekdays and hours do not depend on the time zone of the machine running the tests. The tables
 * mix ordinary orders with missing, unreadable and unknown values, because each helper has to fall
 * back to some text and not throw.
 */
import type { SessionListData } from '../../../../API/Model/chat';
import { hospitalMoment } from '../../../../XHUtil/hospitalTime';
import { buttonText, kindIcon, orderTimeLine, parseHospitalDate, reformatDate } from './orderTime';

// 2021-03-05 is a Friday, on the hospital's clock: early in the morning it is still Thursday in UTC and
// in America.
const FRI_0907 = hospitalMoment(2021, 3, 5, 9, 7, 2);
/**
 * The parsing test below puts the hospital's clock eight hours ahead of UTC, so this moment is
 * 23:00 on Friday in UTC; a weekday taken from UTC would fail the review-order row.
 */
const SAT_0700 = hospitalMoment(2021, 3, 6, 7, 0, 0);

describe('the time line', () => {
  // The weekday comes from the millisecond field and the date from the text field. The bigint row
  // shows this by letting them disagree: its moment is Friday 5 March, its text 25 December, and
  // the line joins both. With no time at all the moment falls back to 0, which is 1 January 1970,
  // a Thursday, hence "周四" and an empty date.
  it.each<[string, SessionListData, string]>([
    [
      'an IM order with a pay time',
      { orderType: 'IM', payDate: FRI_0907, payDateStr: '2021-03-05 09:07:02' },
      '下单时间：周五 3月5日 09:07:02',
    ],
    [
      'a pay time in the small hours of a Sunday',
      {
        orderType: 'IM',
        payDate: hospitalMoment(2026, 12, 27, 1, 51, 57),
        payDateStr: '2026-12-27 01:51:57',
      },
      '下单时间：周日 12月27日 01:51:57',
    ],
    [
      'a bigint pay time',
      { orderType: 'PRESCRIPTION_SERVICE', payDate: BigInt(FRI_0907), payDateStr: '2021-12-25 18:30:00' },
      '下单时间：周五 12月25日 18:30:00',
    ],
    [
      'a review order without a pay time',
      { orderType: 'IM_REVIEW', orderDate: SAT_0700, orderDateStr: '2021-03-06 07:00' },
      '下单时间：周六 2021-03-06 07:00',
    ],
    ['no pay time and no order time', { orderType: 'IM' }, '下单时间：周四 '],
    ['an unreadable pay text', { orderType: 'IM', payDate: FRI_0907, payDateStr: '昨天' }, '下单时间：周五 '],
    [
      'a phone order',
      { orderType: 'PHONE', doctorDutyDate: '2021-03-06', doctorDutyTime: '14:00-14:30' },
      '预约时段：周六 3月6日 14:00-14:30',
    ],
    [
      'a phone order without a slot date',
      { orderType: 'PHONE', doctorDutyTime: '14:00-14:30' },
      '预约时段：  14:00-14:30',
    ],
    ['an unknown kind with nothing', {}, '预约时段：  '],
  ])('%s', (_n, item, line) => {
    expect(orderTimeLine(item)).toBe(line);
  });
});

describe('date texts', () => {
  // "2021-02-30" has the right shape but is no real date, while "2021-3-5" already fails the
  // two-digit pattern; both give the empty text. A date without a time reads as midnight when the
  // time is asked for.
  it.each([
    ['2021-03-05 09:07:02', true, '3月5日 09:07:02'],
    ['2021-03-05T23:59:59', true, '3月5日 23:59:59'],
    ['2021-03-05', true, '3月5日 00:00:00'],
    ['2021-11-15', false, '11月15日'],
    ['2021-02-30', false, ''],
    ['2021-3-5', false, ''],
    ['', false, ''],
  ])('%p becomes %p', (text, withTime, shown) => {
    expect(reformatDate(text, withTime)).toBe(shown);
  });

  it("reads on the hospital's clock", () => {
    // Half past midnight in the hospital is 16:30 of the day before in UTC. Should parsing return
    // null, the optional call gives undefined and the comparison fails.
    expect(parseHospitalDate('2021-03-05 00:30:00')?.getTime()).toBe(Date.parse('2021-03-04T16:30:00Z'));
  });
});

// "PHONE" has no branch of its own in kindIcon; it shares the fallback with a missing kind, so an
// unknown kind also shows the phone icon.
it.each([
  ['IM', 'icon_home_text_consulting'],
  ['IM_REVIEW', 'icon_home_text_consulting'],
  ['PRESCRIPTION_SERVICE', 'icon_home_cfd_consulting'],
  ['PHONE', 'icon_home_call_consulting'],
  [undefined, 'icon_home_call_consulting'],
])('the kind %p shows %p', (kind, icon) => {
  expect(kindIcon(kind)).toBe(icon);
});

// Only '40' and '50' lead into the conversation; every other status, a missing one included, gets
// the record label.
it.each([
  ['40', '进入对话'],
  ['50', '进入对话'],
  ['90', '咨询记录'],
  ['99', '咨询记录'],
  [undefined, '咨询记录'],
])('status %p labels the button %p', (status, text) => {
  expect(buttonText(status)).toBe(text);
});
