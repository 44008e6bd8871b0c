/*
 * Checks the pull arithmetic without any view: offsets and list edges go into a tracker by hand,
 * and the resulting distance and release are compared with worked values. The same four edge
 * fixtures serve as input to the drags and as expected results for edgesOf.
 */
import { edgesOf, PULL_HEADER, PullTracker, type ListEdges } from './pullTracker';

const top: ListEdges = { atTop: true, atEnd: false };
const middle: ListEdges = { atTop: false, atEnd: false };
const end: ListEdges = { atTop: false, atEnd: true };
const short: ListEdges = { atTop: true, atEnd: true };

/** Runs a drag through its moves and returns the last pull and what the release asks for. */
function drag(canPullUp: boolean, moves: [number, ListEdges][]) {
  const t = new PullTracker(canPullUp);
  // The drag starts at the edges of its first move, so `moves` needs at least one entry.
  t.start(moves[0][1]);
  let d = 0;
  for (const [offset, edges] of moves) d = t.move(offset, edges);
  return [d, t.release()];
}

describe('PullTracker', () => {
  // Distances are half the travel since the edge was reached. In the scroll back up, the top is
  // first met at 80, so 160 pulls (160 - 80) * 0.5 = 40, short of 60. The longest drag would give
  // 1000 and is cut to 150.
  it.each<[string, boolean, [number, ListEdges][], number, string]>([
    [
      'a pull down at the top, half the finger’s way, far enough',
      false,
      [
        [60, top],
        [130, top],
      ],
      65,
      'refresh',
    ],
    ['a pull down at the top short of the header', false, [[100, top]], 50, 'none'],
    [
      'a scroll back up to the top pulls only from where the top was reached',
      false,
      [
        [-40, middle],
        [80, top],
        [160, top],
      ],
      40,
      'none',
    ],
    ['a drag down in the middle of the list pulls nothing', false, [[200, middle]], 0, 'none'],
    [
      'a pull up at the end with pull-up on',
      true,
      [
        [-50, end],
        [-200, end],
      ],
      -100,
      'load',
    ],
    ['a pull up at the end with pull-up off', false, [[-200, end]], 0, 'none'],
    ['a short list pulled up with pull-up on', true, [[-140, short]], -70, 'load'],
    ['a short list pulled down', true, [[140, short]], 70, 'refresh'],
    [
      'a pull that goes back above where it started',
      false,
      [
        [150, top],
        [-20, top],
      ],
      0,
      'none',
    ],
    ['a very long pull stops at its limit', false, [[2000, top]], PULL_HEADER * 2.5, 'refresh'],
  ])('%s', (_what, canPullUp, moves, distance, asked) => {
    expect(drag(canPullUp, moves)).toEqual([distance, asked]);
  });

  it('starts every drag afresh after a release', () => {
    const t = new PullTracker(false);
    t.start(top);
    t.move(100, top);
    t.move(200, middle);
    // The pull stood at 100 here, since one under way keeps its edge after the list leaves the
    // top. No start follows, so release itself must clear that edge; a kept 0 would make the next
    // move 75.
    t.release();
    // The list has scrolled away from the top: the next drag pulls nothing from the old edge.
    expect(t.move(150, middle)).toBe(0);
  });
});

describe('edgesOf', () => {
  // At 1499.5 the view's bottom is 1999.5, within a pixel of 2000, so it counts as the end; an
  // overscrolled -12 still counts as the top.
  it.each<[number, number, number, ListEdges]>([
    [0, 500, 2000, top],
    [700, 500, 2000, middle],
    [1500, 500, 2000, end],
    [1499.5, 500, 2000, end],
    [0, 500, 300, short],
    [-12, 500, 2000, top],
  ])('at %d of a %d high view over %d of content', (y, layout, content, edges) => {
    expect(edgesOf(y, layout, content)).toEqual(edges);
  });
});
