// What the goods rows, the cabinet bar and the cabinet sheet show, worked out apart from drawing.
import type { GoodsInfo } from '../../../../API/Model/goods';
import { formatFen, parseYuan } from '../../../../XHUtil/money';

/** The badge drawn over the start of a goods name; everyday goods have none. */
export function goodsBadge(goodsType: string | null | undefined): string | null {
  switch (goodsType) {
    case 'GENERAL':
      return null;
    case 'MEDICINE':
      return 'icon_prescription';
    case 'OTC':
      return 'icon_prescription_otc';
    default:
      return 'icon_prescription_cbp';
  }
}

/** The name as a row shows it: indented past the badge when there is one. */
export function goodsRowName(g: GoodsInfo): string {
  return (goodsBadge(g.goodsType) ? ' '.repeat(11) : '') + (g.goodsName ?? '');
}

/** The first picture of a goods; null when it has none. */
export function firstPicture(goodsImg: string | null | undefined): string | null {
  if (goodsImg == null) return null;
  return goodsImg.split(',')[0].trim() || null;
}

/** Every picture of a goods, for the detail's carousel. */
export function pictures(goodsImg: string | null | undefined): string[] {
  if (goodsImg == null) return [];
  return goodsImg.split(',').map((s) => s.trim());
}

/**
 * The bar's total over every entry, selected or not: price times count in whole fen. A price that is
 * missing or not a number counts as 0.
 */
export function calculateTheTotalPrice(list: readonly GoodsInfo[]): string {
  if (list.length === 0) return '0.00';
  let fen = 0n;
  for (const g of list) {
    const price = parseYuan(g.goodsFeeStr);
    if (price === null) continue;
    fen += BigInt(price) * BigInt(Math.max(0, Math.trunc(Number(g.goodsCount ?? 0))));
  }
  return `￥${formatFen(fen)}`;
}

export const BAR_HEIGHT = 62;
const HEADER_HEIGHT = 54;
const ROW_HEIGHT = 90;

/** The cabinet sheet's panel: header and rows (five show, more scroll), the bar's strip and the inset. */
export function cabinetSheetHeight(entries: number, bottomInset: number): number {
  const rows = entries <= 4 ? entries * ROW_HEIGHT + HEADER_HEIGHT : 504;
  return rows + bottomInset + BAR_HEIGHT;
}
