// Where the donut chart's pieces go: arcs of a fixed ring, a leader line and a label per arc, and the
// total in the hole. Pure numbers, so the drawing is a thin layer over it.
import { log } from '../../../framework/log';

export interface QMPieChartSection {
  label: string;
  /** The arc's weight. */
  value: number;
  color: string;
}

/** Five blues from the primary colour to pale, then pale yellow; by row index modulo 6. */
export const PIE_COLORS = ['#1D7BFF', '#4A95FF', '#77B0FF', '#A5CAFF', '#D2E5FF', '#FFF9C4'] as const;
export const EMPTY_RING_COLOR = '#E0E0E0';

export const HOLE_RADIUS = 45;
export const RING_WIDTH = 20;
export const MARKER_GAP = 10;
/** The ring's middle radius: arcs are stroked here, 20 wide, so they cover radii 45 to 65. */
export const RING_RADIUS = HOLE_RADIUS + RING_WIDTH / 2;
/** Where the leader lines start, just outside the ring. */
export const MARKER_RADIUS = HOLE_RADIUS + RING_WIDTH + MARKER_GAP;
const ELBOW = 15;
const EDGE = 10;
/** A share at or below this per cent gets no section. */
export const MIN_SHARE = 2.5;

export interface Point {
  x: number;
  y: number;
}

export interface ArcGeometry {
  color: string;
  /** Degrees, clockwise from 3 o'clock. */
  startDeg: number;
  sweepDeg: number;
}

export interface MarkerGeometry {
  color: string;
  /** Radians of the arc's middle. */
  mid: number;
  anchor: Point;
  elbow: Point;
  end: Point;
  label: string;
  /** The label starts at the line's end (left half of the area) or ends there (right half). */
  labelAlign: 'start' | 'end';
}

export interface PieGeometry {
  center: Point;
  /** No section: the grey ring alone. */
  empty: boolean;
  arcs: ArcGeometry[];
  markers: MarkerGeometry[];
  /** The hole's two lines: the total's whole part and "订单数量". */
  centerLines: [string, string];
}

export function totalValue(sections: readonly QMPieChartSection[]): number {
  return sections.reduce((s, x) => s + x.value, 0);
}

/** The elbow's direction for an arc whose middle lies at `mid` radians. */
export function elbowDirection(mid: number): number {
  if (mid > Math.PI / 2 && mid <= Math.PI) return (3 * Math.PI) / 4;
  if (mid > Math.PI && mid <= (3 * Math.PI) / 2) return (5 * Math.PI) / 4;
  if (mid > (3 * Math.PI) / 2 && mid <= 2 * Math.PI) return (7 * Math.PI) / 4;
  return Math.PI / 4;
}

const isLeftHalf = (mid: number) => mid > Math.PI / 2 && mid <= (3 * Math.PI) / 2;

export function pieGeometry(
  sections: readonly QMPieChartSection[],
  total: number,
  width: number,
  height: number,
): PieGeometry {
  const center = { x: width / 2, y: height / 2 };
  const drawn = sections.filter((s) => s.value > 0);
  const sum = totalValue(drawn);
  const arcs: ArcGeometry[] = [];
  const markers: MarkerGeometry[] = [];
  let start = 0;
  for (const s of drawn) {
    const sweep = (s.value / sum) * 360;
    arcs.push({ color: s.color, startDeg: start, sweepDeg: sweep });
    const mid = ((start + sweep / 2) * Math.PI) / 180;
    const anchor = {
      x: center.x + MARKER_RADIUS * Math.cos(mid),
      y: center.y + MARKER_RADIUS * Math.sin(mid),
    };
    const d = elbowDirection(mid);
    const elbow = { x: anchor.x + ELBOW * Math.cos(d), y: anchor.y + ELBOW * Math.sin(d) };
    const end = { x: isLeftHalf(mid) ? EDGE : width - EDGE, y: elbow.y };
    markers.push({
      color: s.color,
      mid,
      anchor,
      elbow,
      end,
      label: s.label,
      labelAlign: end.x <= width / 2 ? 'start' : 'end',
    });
    start += sweep;
  }
  return {
    center,
    empty: drawn.length === 0,
    arcs,
    markers,
    centerLines: [String(Math.trunc(total)), '订单数量'],
  };
}

/** Where a label's baseline sits: just above its line, room left for descenders. */
export function labelBaseline(marker: MarkerGeometry, labelSize: number): number {
  return marker.end.y - 2 - labelSize * 0.25;
}

/**
 * How far the highest label reaches above the area's top edge (0 when none does). On a narrow screen
 * the area is short and a label near 12 o'clock would be cut off; the drawing adds this much on top.
 */
export function labelRoom(markers: readonly MarkerGeometry[], labelSize: number): number {
  // A CJK glyph rises about one font size above its baseline.
  const top = Math.min(0, ...markers.map((m) => labelBaseline(m, labelSize) - labelSize));
  return top < 0 ? Math.ceil(-top) : 0;
}

/** The SVG path of an arc of the ring; a full turn is two half arcs, which SVG can draw. */
export function arcPath(center: Point, arc: ArcGeometry, r = RING_RADIUS): string {
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${center.x + r * Math.cos(a)} ${center.y + r * Math.sin(a)}`;
  };
  const { startDeg: a, sweepDeg: s } = arc;
  if (s >= 360 - 1e-9) {
    return `M ${at(a)} A ${r} ${r} 0 1 1 ${at(a + 180)} A ${r} ${r} 0 1 1 ${at(a + 360)}`;
  }
  return `M ${at(a)} A ${r} ${r} 0 ${s > 180 ? 1 : 0} 1 ${at(a + s)}`;
}

/** A row of the chart's source: its name and order count, either possibly missing. */
export interface CountRow {
  totalName?: string | null;
  orderCount?: number | bigint | null;
}

/**
 * The earnings rows as sections: each row's colour by its index, a share of all rows' orders above
 * 2.5 % to be drawn, labelled with its name and share. Returns the sections and the order total.
 */
export function sectionsOfRows(rows: readonly CountRow[]): { sections: QMPieChartSection[]; total: number } {
  const count = (r: CountRow) => (r.orderCount == null ? 0 : Number(r.orderCount));
  let sum = 0;
  rows.forEach((r, i) => {
    sum += count(r);
    log(`totalCount:${sum} -->${i}`);
  });
  log(`totalCount:${sum}`);
  const sections: QMPieChartSection[] = [];
  rows.forEach((r, i) => {
    const share = sum === 0 ? 0 : (count(r) / sum) * 100;
    if (!(share > MIN_SHARE)) return;
    sections.push({
      label: `${r.totalName ?? ''} ${share.toFixed(2)}%`,
      value: count(r),
      color: PIE_COLORS[i % PIE_COLORS.length],
    });
  });
  return { sections, total: sum };
}
