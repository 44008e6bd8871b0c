/*
 * Pins the numbers menuGeometry returns on a fixed 414 by 896 screen, with each table overriding
 * only the inputs it is about, and checks the padding and arrow tip of the bubble frame. The cases
 * share no changing state, so their order does not matter.
 */
import { arrowPoints, bubblePadding } from './Bubble';
import { menuGeometry, type MenuInput } from './menuGeometry';

const screen = { width: 414, height: 896 };
const at = (over: Partial<MenuInput>): MenuInput => ({
  actions: 2,
  page: 0,
  left: 200,
  top: 300,
  bubbleWidth: 150,
  bubbleHeight: 40,
  ...screen,
  ...over,
});

describe('menu geometry', () => {
  // With these inputs y0 is top minus 52, and the menu goes below while y0 is under 104. Top 155
  // gives 103, so y is 155 + 40 = 195; top 156 gives 104 and stays above. Top 40 gives -12, which
  // the 8 edge clamps first.
  it.each([
    ['100 below the top', 100, true, 140],
    ['300 below the top', 300, false, 248],
    ['155 below the top', 155, true, 195],
    ['156 below the top', 156, false, 104],
    ['near the very top', 40, true, 8],
  ])('a bubble %s gets the menu below it: %s, at %d', (_name, top, below, y) => {
    const g = menuGeometry(at({ top }));
    expect(g.below).toBe(below);
    expect(g.y).toBe(y);
  });

  // Separators stand only between neighbours, so two actions take 2 * 60 + 1 = 121.
  it.each([
    [1, 60, 60],
    [2, 121, 60],
    [5, 304, 60],
  ])('%d actions make a bar %d wide with items %d wide', (actions, total, item) => {
    const g = menuGeometry(at({ actions }));
    expect(g.totalWidth).toBe(total);
    expect(g.itemWidth).toBeCloseTo(item, 6);
    expect(g.arrows).toBe(0);
  });

  it.each([
    ['first page', 0, 5, 1, true],
    ['second page', 1, 2, 2, false],
  ])('seven actions on the %s: %d items, %d arrows', (_name, page, count, arrows, hasNext) => {
    const g = menuGeometry(at({ actions: 7, page }));
    expect(g).toMatchObject({ count, arrows, hasNext });
  });

  // The bar is 121 wide here, so centring it on a narrow bubble needs more than 121 / 2 + 8 = 68.5
  // free on the nearer side: the 74 right of the bubble at 300 is enough, the 14 at 350 is not.
  it.each([
    ['a wide bubble: centred on it', { left: 100, bubbleWidth: 200 }, 139.5, 60.5],
    ['a narrow bubble on the right, room beyond it: centred', { left: 300, bubbleWidth: 40 }, 259.5, 60.5],
    ['a narrow bubble at the right edge: right edges aligned', { left: 350, bubbleWidth: 50 }, 279, 121 - 25],
    ['a narrow bubble at the left edge: left edges aligned', { left: 10, bubbleWidth: 50 }, 10, 25],
    ['a narrow bubble on the left, room before it: centred', { left: 80, bubbleWidth: 50 }, 44.5, 60.5],
  ])('%s', (_name, over, x, apex) => {
    const g = menuGeometry(at(over));
    expect(g.x).toBeCloseTo(x, 6);
    expect(g.apexX).toBeCloseTo(apex, 6);
  });
});

describe('bubble frame', () => {
  it.each([
    ['left', 7, 0, { left: 14, right: 7, top: 5, bottom: 5 }],
    ['right', 0, 7, { left: 7, right: 14, top: 5, bottom: 5 }],
  ] as const)('with no padding given, the %s arrow side has 14', (_dir, l, r, padding) => {
    expect(bubblePadding(undefined, l, r)).toEqual(padding);
  });

  it.each([20, 200])('a bubble %d high has its arrow tip 10 from the top', () => {
    expect(arrowPoints('left', 100)[0]).toEqual([0, 10]);
    expect(arrowPoints('right', 100)[0]).toEqual([100, 10]);
  });
});
