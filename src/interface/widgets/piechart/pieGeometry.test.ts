import {
  elbowDirection,
  labelBaseline,
  labelRoom,
  PIE_COLORS,
  pieGeometry,
  sectionsOfRows,
  totalValue,
} from './pieGeometry';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

const rows = (...counts: (number | null)[]) =>
  counts.map((orderCount, i) => ({ totalName: `K${i}`, orderCount }));

describe('sections from rows', () => {
  it.each([
    ['no rows', rows()],
    ['only empty counts', rows(0, null, 0)],
  ])('%s: no section and a total of 0', (_what, list) => {
    const { sections, total } = sectionsOfRows(list);
    expect(sections).toEqual([]);
    expect(total).toBe(0);
    const g = pieGeometry(sections, total, 300, 200);
    expect(g.empty).toBe(true);
    expect(g.centerLines).toEqual(['0', '订单数量']);
  });

  it('leaves out a share of exactly 2.5 % and draws one just above it', () => {
    // 1 of 40 is 2.5 %; 1 of 39 is 2.56 %.
    expect(sectionsOfRows(rows(39, 1)).sections.map((s) => s.label)).toEqual(['K0 97.50%']);
    expect(sectionsOfRows(rows(38, 1)).sections.map((s) => s.label)).toEqual(['K0 97.44%', 'K1 2.56%']);
  });

  it('colours by row index, so a left-out row keeps its colour from the next one', () => {
    expect(sectionsOfRows(rows(50, 1, 50)).sections.map((s) => s.color)).toEqual([
      PIE_COLORS[0],
      PIE_COLORS[2],
    ]);
  });

  it('takes the first colour again on the seventh row', () => {
    const { sections } = sectionsOfRows(rows(1, 1, 1, 1, 1, 1, 1));
    expect(sections.map((s) => s.color)).toEqual([...PIE_COLORS, PIE_COLORS[0]]);
  });

  it.each([
    ['a named row', { totalName: '图文', orderCount: 1 }, '图文 33.33%'],
    ['a row without a name', { totalName: null, orderCount: 1 }, ' 33.33%'],
  ])('labels %s with its share of all rows', (_what, row, label) => {
    const { sections, total } = sectionsOfRows([row, { totalName: 'b', orderCount: 2 }]);
    expect(sections[0].label).toBe(label);
    expect(sections[0].value).toBe(1);
    expect(total).toBe(3);
  });

  it('writes the hole total as its whole part', () => {
    expect(pieGeometry([], 12.9, 100, 100).centerLines).toEqual(['12', '订单数量']);
  });
});

describe('geometry', () => {
  const W = 400;
  const H = 200;
  const s = (value: number, color = '#000') => ({ label: `v${value}`, value, color });

  it('draws one section as a full ring from 3 o’clock, its leader from 9 o’clock to the left edge', () => {
    const g = pieGeometry([s(5, PIE_COLORS[0])], 5, W, H);
    expect(g.arcs).toEqual([{ color: PIE_COLORS[0], startDeg: 0, sweepDeg: 360 }]);
    const [m] = g.markers;
    expect(m.mid).toBeCloseTo(Math.PI);
    expect(m.anchor.x).toBeCloseTo(W / 2 - 75);
    expect(m.anchor.y).toBeCloseTo(H / 2);
    // Left and down.
    expect(m.elbow.x).toBeLessThan(m.anchor.x);
    expect(m.elbow.y).toBeGreaterThan(m.anchor.y);
    expect(m.end).toEqual({ x: 10, y: m.elbow.y });
    expect(m.labelAlign).toBe('start');
  });

  it('shares the circle among the sections drawn, in order and clockwise', () => {
    const g = pieGeometry([s(1), s(0), s(3)], 4, W, H);
    expect(g.arcs.map((a) => [a.startDeg, a.sweepDeg])).toEqual([
      [0, 90],
      [90, 270],
    ]);
    expect(totalValue([s(1), s(3)])).toBe(4);
  });

  it.each([
    ['0 (3 o’clock)', 0, Math.PI / 4],
    ['in the first quadrant', 1, Math.PI / 4],
    ['exactly at 6 o’clock', Math.PI / 2, Math.PI / 4],
    ['in the second quadrant', 2, (3 * Math.PI) / 4],
    ['exactly at 9 o’clock', Math.PI, (3 * Math.PI) / 4],
    ['in the third quadrant', 4, (5 * Math.PI) / 4],
    ['exactly at 12 o’clock', (3 * Math.PI) / 2, (5 * Math.PI) / 4],
    ['in the fourth quadrant', 5, (7 * Math.PI) / 4],
    ['a full turn', 2 * Math.PI, (7 * Math.PI) / 4],
  ])('bends a leader whose middle is at %s', (_what, mid, dir) => {
    expect(elbowDirection(mid)).toBeCloseTo(dir);
  });

  it('runs a leader at 6 o’clock to the right edge and one at 12 o’clock to the left', () => {
    const g = pieGeometry([s(1), s(1)], 2, W, H);
    expect(g.markers[0].mid).toBe(Math.PI / 2);
    expect(g.markers[0].end.x).toBe(W - 10);
    expect(g.markers[0].labelAlign).toBe('end');
    expect(g.markers[1].mid).toBe((3 * Math.PI) / 2);
    expect(g.markers[1].end.x).toBe(10);
    expect(g.markers[1].labelAlign).toBe('start');
  });

  it('starts each leader 75 from the centre and bends it 15 further', () => {
    const g = pieGeometry([s(1), s(2), s(3)], 6, W, H);
    for (const m of g.markers) {
      expect(Math.hypot(m.anchor.x - W / 2, m.anchor.y - H / 2)).toBeCloseTo(75);
      expect(Math.hypot(m.elbow.x - m.anchor.x, m.elbow.y - m.anchor.y)).toBeCloseTo(15);
      expect(m.end.y).toBe(m.elbow.y);
    }
  });
});

describe('room above the labels', () => {
  const LABEL = 12;
  // Two halves: the second's label sits near 12 o'clock, the highest any label can go.
  const halves = sectionsOfRows(rows(1, 1));
  // The seeded month's kinds, as the earnings tab draws them.
  const month = sectionsOfRows(rows(6, 4, 3, 1, 1));

  it.each([
    ['a phone 360 wide', 'halves', halves, 180],
    ['a phone 390 wide', 'the month', month, 195],
    ['a phone 414 wide', 'the month', month, 207],
    ['a tall area', 'halves', halves, 400],
  ])(
    'on %s, %s: every label is inside the area once the room is added on top',
    (_s, _w, { sections, total }, h) => {
      const g = pieGeometry(sections, total, h * 2, h);
      const room = labelRoom(g.markers, LABEL);
      const tops = g.markers.map((m) => labelBaseline(m, LABEL) - LABEL + room);
      expect(Math.min(...tops)).toBeGreaterThanOrEqual(0);
      // No more room than the highest label needs.
      expect(room === 0 || Math.min(...tops) < 1).toBe(true);
    },
  );

  it('adds room only where a label would be cut off', () => {
    const short = pieGeometry(halves.sections, halves.total, 360, 180);
    const tall = pieGeometry(halves.sections, halves.total, 800, 400);
    expect(labelRoom(short.markers, LABEL)).toBeGreaterThan(0);
    expect(labelRoom(tall.markers, LABEL)).toBe(0);
    expect(labelRoom([], LABEL)).toBe(0);
  });
});
