/*
 * Pins down the display rules of the goods rows and the cabinet sheet with tables of inputs and
 * expected results. The functions under test are pure, so the cases need no setup and share no
 * state. Expected heights are written as sums, which shows the part each constant plays.
 */
import type { GoodsInfo } from '../../../../API/Model/goods';
import {
  cabinetSheetHeight,
  calculateTheTotalPrice,
  firstPicture,
  goodsBadge,
  goodsRowName,
} from './goodsRules';

// Matching is exact: a missing type and the lower-case 'general' both fall through to the default
// badge.
describe('the badge by goods type', () => {
  it.each([
    ['GENERAL', null],
    ['MEDICINE', 'icon_prescription'],
    ['OTC', 'icon_prescription_otc'],
    ['INTERNATION', 'icon_prescription_cbp'],
    [undefined, 'icon_prescription_cbp'],
    ['general', 'icon_prescription_cbp'],
  ])('%p: %p', (type, badge) => {
    expect(goodsBadge(type)).toBe(badge);
  });

  it.each([
    [{ goodsType: 'GENERAL', goodsName: '口罩' }, '口罩'],
    [{ goodsType: 'OTC', goodsName: '丹参' }, `${' '.repeat(11)}丹参`],
    [{ goodsType: 'MEDICINE' }, ' '.repeat(11)],
  ])('the name of %p is indented past its badge', (g, name) => {
    expect(goodsRowName(g)).toBe(name);
  });
});

// The builder `e` selects entries by default; the unselected 8 x 1 still counts, hence 37.50 +
// 8.00 = 45.50. An empty list gives '0.00' without the currency sign, unlike a list whose sum is
// zero.
describe('the total price', () => {
  const e = (
    goodsFeeStr: string | undefined,
    goodsCount: number | undefined,
    isSelected = true,
  ): GoodsInfo => ({
    goodsFeeStr,
    goodsCount,
    isSelected,
  });
  it.each([
    ['an empty cabinet', [], '0.00'],
    ['12.50 x 3 selected and 8 x 1 unselected', [e('12.50', 3), e('8', 1, false)], '￥45.50'],
    ['0.10 x 3, which floating point would miss', [e('0.10', 3)], '￥0.30'],
    ['a price with one decimal', [e('19.9', 2)], '￥39.80'],
    ['a missing count', [e('5.00', undefined)], '￥0.00'],
    ['a missing or bad price counts as 0', [e(undefined, 2), e('abc', 1), e('1.00', 1)], '￥1.00'],
    ['a count above 99', [e('1.01', 100)], '￥101.00'],
  ])('%s', (_n, list, text) => {
    expect(calculateTheTotalPrice(list)).toBe(text);
  });
});

// Four and five entries sit on either side of the limit: 4 * 90 + 54 = 414 still grows with the
// list, 504 no longer does.
describe('the cabinet sheet height', () => {
  it.each([
    [1, 0, 90 + 54 + 62],
    [4, 0, 4 * 90 + 54 + 62],
    [4, 34, 4 * 90 + 54 + 62 + 34],
    [5, 0, 504 + 62],
    [7, 20, 504 + 62 + 20],
  ])('%p entries with a bottom inset of %p: %p', (n, inset, h) => {
    expect(cabinetSheetHeight(n, inset)).toBe(h);
  });
});

describe('the first picture', () => {
  it.each([
    ['https://f/a.png,https://f/b.png', 'https://f/a.png'],
    ['https://f/a.png', 'https://f/a.png'],
    ['', null],
    [null, null],
  ])('%p: %p', (img, first) => {
    expect(firstPicture(img)).toBe(first);
  });
});
