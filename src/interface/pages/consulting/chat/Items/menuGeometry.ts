// Where the long-press menu stands: its bar's widths, its page of actions, above or below the bubble,
// its left edge and the triangle's apex. All in the overlay's coordinates (the whole screen).

export const PAGE_SIZE = 5;
export const ITEM_WIDTH = 60;
export const BAR_HEIGHT = 42;
export const TRIANGLE_HEIGHT = 10;
export const MENU_HEIGHT = BAR_HEIGHT + TRIANGLE_HEIGHT;
export const ARROW_BUTTON_WIDTH = 40;
export const SEPARATOR_WIDTH = 1;
export const TRIANGLE_HALF_BASE = 10;
const EDGE = 8;

export interface MenuInput {
  /** Number of actions offered. */
  actions: number;
  /** The page shown, from 0. */
  page: number;
  /** The bubble's top-left corner on screen. */
  left: number;
  top: number;
  bubbleWidth: number;
  bubbleHeight: number;
  /** The overlay's (the screen's) size. */
  width: number;
  height: number;
}

export interface MenuGeometry {
  /** Actions on this page. */
  count: number;
  /** Arrow buttons: none up to five actions, one on the first page, two on later pages. */
  arrows: number;
  /** Width of the whole bar, arrows and separators included. */
  totalWidth: number;
  itemWidth: number;
  /** The bar stands under the bubble with the triangle pointing up. */
  below: boolean;
  x: number;
  y: number;
  /** The triangle's apex, from the menu's left edge. */
  apexX: number;
  hasNext: boolean;
}

export function menuGeometry(m: MenuInput): MenuGeometry {
  const n = m.actions;
  const count = (m.page + 1) * PAGE_SIZE <= n ? PAGE_SIZE : n % PAGE_SIZE;
  const arrows = n <= PAGE_SIZE ? 0 : m.page === 0 ? 1 : 2;
  const arrowWidth = arrows * ARROW_BUTTON_WIDTH;
  const menuWidth = ITEM_WIDTH * n;
  const totalWidth = menuWidth + (count + arrows - 1) * SEPARATOR_WIDTH + arrowWidth;
  const itemWidth = count > 0 ? (totalWidth - arrowWidth - (count + arrows - 1)) / count : 0;

  // The zero-size position of the bubble's corner: its right and bottom are the rest of the screen.
  const L = m.left;
  const T = m.top;
  const right = m.width - L;
  const bottom = m.height - T;
  const w = m.bubbleWidth;
  const c = totalWidth;
  const y0 = T + (m.height - T - bottom) / 2 - MENU_HEIGHT;
  const below = y0 < 2 * MENU_HEIGHT;

  const R = m.width - (L + w);
  const margin = c / 2 + EDGE;
  let x: number;
  if (c < w) x = L + (w - c) / 2;
  else if (L > R) x = R > margin ? L - (c - w) / 2 : L + w - c;
  else if (L < R) x = L > margin ? L - (c - w) / 2 : L;
  else x = right - w / 2 - c / 2;

  let y: number;
  if (y0 < EDGE) y = EDGE;
  else if (y0 + MENU_HEIGHT > m.height - EDGE) y = m.height - MENU_HEIGHT;
  else if (y0 < 2 * MENU_HEIGHT) y = T + m.bubbleHeight;
  else y = y0;

  let apexX: number;
  if (c <= w) apexX = c / 2;
  else if (L + w / 2 > right) apexX = m.width - (L + w) > c / 2 + EDGE ? c / 2 : c - w / 2;
  else apexX = L > c / 2 + EDGE ? c / 2 : w / 2;

  return {
    count,
    arrows,
    totalWidth,
    itemWidth,
    below,
    x,
    y,
    apexX,
    hasNext: m.page * PAGE_SIZE + PAGE_SIZE < n,
  };
}
