import type { SessionListData } from '../../../../API/Model/chat';
import { buttonText, kindIcon, orderTimeLine, parseLocalDate, reformatDate } from './orderTime';

// 2021-03-05 is a Friday; the zone is China time.
const FRI_0907 = new Date(2021, 2, 5, 9, 7, 2).getTime();
const SAT = new Date(2021, 2, 6, 10, 0, 0).getTime();

describe('the time line', () => {
  it.each<[string, SessionListData, string]>([
    [
      'an IM order with a pay time',
      { orderType: 'IM', payDate: FRI_0907, payDateStr: '2021-03-05 09:07:02' },
      '下单时间：周五 3月5日 09:07:02',
    ],
    [
      'a bigint pay time',
      { orderType: 'PRESCRIPTION_SERVICE', payDate: BigInt(FRI_0907), payDateStr: '2021-12-25 18:30:00' },
      '下单时间：周五 12月25日 18:30:00',
    ],
    [
      'a review order without a pay time',
      { orderType: 'IM_REVIEW', orderDate: SAT, orderDateStr: '2021-03-06 10:00' },
      '下单时间：周六 2021-03-06 10:00',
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

  it('reads in local time', () => {
    expect(parseLocalDate('2021-03-05 00:30:00')?.getDate()).toBe(5);
  });
});

it.each([
  ['IM', 'icon_home_text_consulting'],
  ['IM_REVIEW', 'icon_home_text_consulting'],
  ['PRESCRIPTION_SERVICE', 'icon_home_cfd_consulting'],
  ['PHONE', 'icon_home_call_consulting'],
  [undefined, 'icon_home_call_consulting'],
])('the kind %p shows %p', (kind, icon) => {
  expect(kindIcon(kind)).toBe(icon);
});

it.each([
  ['40', '进入对话'],
  ['50', '进入对话'],
  ['90', '咨询记录'],
  ['99', '咨询记录'],
  [undefined, '咨询记录'],
])('status %p labels the button %p', (status, text) => {
  expect(buttonText(status)).toBe(text);
});
