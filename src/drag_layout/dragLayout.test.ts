/*
 * Checks the drag selection from its plain rules up to the grid's state, without rendering a
 * component. The first suites drive the range, the manager, the selection values and the
 * auto-scroll values on their own. The later ones build a grid through `gridOf`, which registers
 * cells with fixed boxes, and play the finger by calling the tap and long-press handlers with
 * points. Most of their results are read back from the controller, so a touch has to pass from
 * cell lookup through the manager to the reported selection. The hotspot suite adds a fake scroll
 * view, a fake clock and a `draw` step, because the state only holds an auto-scroll value and
 * something else has to run it.
 */
import { AutoScroll, AutoScrollDirection, AutoScroller, StopAutoScrollEvent } from './autoScroll';
import { DragSelectGridState } from './DragSelectGridState';
import { intSetFromRange } from './intSetFromRange';
import { LocalHistoryStack } from './LocalHistory';
import { ScrollController } from './ScrollController';
import { SelectableElement } from './SelectableElement';
import { DragSelectGridViewController, Selection } from './Selection';
import { SelectionManager } from './SelectionManager';

/**
 * The comparator is needed because the default sort compares as text and would put 10 before 9. A
 * set keeps insertion order, which depends on the path of the drag.
 */
const sorted = (s: ReadonlySet<number>) => [...s].sort((a, b) => a - b);

describe('intSetFromRange', () => {
  // The results are spread without sorting, so ascending order is part of what is expected, even
  // for (5, 2). Both ends belong to the range.
  it.each([
    [2, 5, [2, 3, 4, 5]],
    [5, 2, [2, 3, 4, 5]],
    [3, 3, [3]],
    [-1, 1, [-1, 0, 1]],
  ])('(%d, %d) is %p', (a, b, out) => expect([...intSetFromRange(a, b)]).toEqual(out));
});

// For the moves 5, 3, 0 from start 2: 5 adds 2..5, 3 removes 4 and 5, and 0 first falls back to
// the start, removing 3, before it adds 0..2. The manager does not remember what was selected
// before the drag, which is why a 7 that was swept over is lost on the way back.
describe('the range rule', () => {
  /** Selected before, the drag's start, then the cells the finger reaches one after the other. */
  it.each<[string, number[], number, number[], number[]]>([
    ['forward', [], 2, [5], [2, 3, 4, 5]],
    ['forward, then back towards the start', [], 2, [5, 3], [2, 3]],
    ['back past the start', [], 2, [5, 3, 0], [0, 1, 2]],
    ['backward, then forward past the start', [], 7, [4, 9], [7, 8, 9]],
    ['back onto the start', [], 2, [6, 2], [2]],
    ['a cell selected before is given up when left behind', [7], 2, [8, 2], [2]],
    ['cells selected before outside the range stay', [0, 9], 3, [5, 4], [0, 3, 4, 9]],
    ['a skipped cell is covered by the range', [], 1, [4], [1, 2, 3, 4]],
  ])('%s', (_n, before, start, moves, after) => {
    const m = new SelectionManager();
    // Has to come before `startDrag`, since assigning the selection ends any drag.
    m.selectedIndexes = before;
    m.startDrag(start);
    for (const i of moves) m.updateDrag(i);
    expect(sorted(m.selectedIndexes)).toEqual(after);
    m.endDrag();
    expect([m.dragStartIndex, m.dragEndIndex]).toEqual([-1, -1]);
  });

  it.each([
    ['no drag running', () => new SelectionManager()],
    [
      'a negative index',
      () => {
        const m = new SelectionManager();
        m.startDrag(3);
        return m;
      },
    ],
  ])('an update changes nothing with %s', (_n, make) => {
    const m = make();
    const before = sorted(m.selectedIndexes);
    // Picks the argument that reaches the guard under test: -1 while a drag runs, otherwise 4, a
    // valid index that is refused only because no drag is running.
    m.updateDrag(m.isDragging ? -1 : 4);
    expect(sorted(m.selectedIndexes)).toEqual(before);
  });

  it('a selection set from outside ends the drag', () => {
    const m = new SelectionManager();
    m.startDrag(1);
    m.selectedIndexes = [4, 5];
    expect(m.isDragging).toBe(false);
    // The assignment reset both drag indexes to -1, so this late move finds no start cell and must
    // not extend the new selection.
    m.updateDrag(8);
    expect(sorted(m.selectedIndexes)).toEqual([4, 5]);
  });
});

describe('Selection and its controller', () => {
  it.each<[string, number[], unknown, boolean]>([
    ['the same integers in another order', [1, 2], new Selection([2, 1]), true],
    ['one more integer', [1, 2], new Selection([1, 2, 3]), false],
    ['two empty ones', [], new Selection(), true],
    ['null', [1], null, false],
    ['another type with the same set', [1], { selectedIndexes: new Set([1]) }, false],
  ])('%s: equal %p', (_n, a, b, same) => expect(new Selection(a).equals(b)).toBe(same));

  it('the hash ignores order, and the text form names the set', () => {
    // The hash adds one product per index with 32-bit wrapping, so the order of the additions
    // cannot change it. Equal selections need equal hashes.
    expect(new Selection([3, 1, 2]).hashCode).toBe(new Selection([1, 2, 3]).hashCode);
    expect(String(new Selection([1, 2]))).toBe('Selection{_selectedIndexes: {1, 2}}');
  });

  it('notifies only for a different selection', () => {
    const c = new DragSelectGridViewController();
    const heard = jest.fn();
    c.addListener(heard);
    // The controller starts with an empty selection, so this assignment is equal to the old value
    // and stays silent. Only the next one counts; [2, 1] is again the same set.
    c.value = new Selection();
    c.value = new Selection([1, 2]);
    c.value = new Selection([2, 1]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

// Equality decides whether the grid draws again: `setAutoScroll` drops a value equal to the
// current one, so a finger resting in a hotspot does not cause a new drawing on each move.
describe('auto-scroll values', () => {
  it.each<[string, AutoScroll, AutoScroll, boolean]>([
    [
      'two running forward',
      AutoScroll.running(AutoScrollDirection.forward),
      AutoScroll.running(AutoScrollDirection.forward),
      true,
    ],
    [
      'forward and backward',
      AutoScroll.running(AutoScrollDirection.forward),
      AutoScroll.running(AutoScrollDirection.backward),
      false,
    ],
    [
      'running and stopped',
      AutoScroll.running(AutoScrollDirection.forward),
      AutoScroll.stopped(AutoScrollDirection.forward),
      false,
    ],
    ['two plain stops', AutoScroll.stopped(), AutoScroll.stopped(), true],
    [
      'a stop with its glide to come and one without',
      AutoScroll.stopped(AutoScrollDirection.forward),
      AutoScroll.stopped(),
      false,
    ],
  ])('%s: equal %p', (_n, a, b, same) => expect(a.equals(b)).toBe(same));

  it('a stop event is consumed once', () => {
    const e = new StopAutoScrollEvent();
    expect([e.consume(), e.consume()]).toEqual([true, false]);
    expect(String(e)).toBe('StopAutoScrollEvent{_isConsumed: true}');
  });

  it.each<[string, AutoScroll, boolean]>([
    ['running', AutoScroll.running(AutoScrollDirection.forward), true],
    ['stopped with its glide to come', AutoScroll.stopped(AutoScrollDirection.backward), true],
    ['stopped', AutoScroll.stopped(), false],
  ])('%s: must scroll %p', (_n, v, must) => {
    // No scroll view is attached here, and none is needed: `mustScroll` looks only at the value,
    // while `scroll()` is what checks for a view.
    expect(new AutoScroller(v, new ScrollController()).mustScroll).toBe(must);
  });
});

/** Cells in two columns of 100 x 40, rows 50 apart (ten by default); the grid 200 wide and 300 high. */
function gridOf(options: { scroll?: ScrollController; history?: LocalHistoryStack; cells?: number } = {}) {
  const manager = new SelectionManager();
  const controller = new DragSelectGridViewController();
  const scroll = options.scroll ?? new ScrollController();
  const rebuild = jest.fn();
  for (let i = 0; i < (options.cells ?? 10); i++) {
    const e = new SelectableElement(i);
    // Cell 5, for example, gets x 100..200 and y 100..140. `measuredAtScroll` stays 0, so the
    // boxes are those of unscrolled content, and ten cells end at y 240.
    e.rect = { x: (i % 2) * 100, y: Math.floor(i / 2) * 50, width: 100, height: 40 };
    controller.selectableElements.add(e);
  }
  const grid = new DragSelectGridState({
    selectionManager: manager,
    gridController: controller,
    scrollController: scroll,
    rebuild,
    history: options.history,
  });
  // Without a size no point counts as inside the grid, and neither hotspot would ever be hit.
  grid.setWidgetSize(200, 300);
  // Connects the listeners: from here a value put into the controller reaches the manager, and a
  // scroll repeats the last drag move.
  grid.start();
  // The middle of a cell while the content is unscrolled: `at(5)` is x 150, y 120. After a scroll
  // the same point lies on another cell or on none.
  const at = (i: number) => ({ x: (i % 2) * 100 + 50, y: Math.floor(i / 2) * 50 + 20 });
  const reported = () => sorted(controller.value.selectedIndexes);
  return { grid, manager, controller, scroll, rebuild, at, reported };
}

describe('the grid under the finger', () => {
  it('a long press and a drag report each range to the controller', () => {
    const { grid, at, reported } = gridOf();
    grid.handleLongPressStart(at(2));
    expect(reported()).toEqual([2]);
    // Each report also calls the grid's own listener on the controller. It finds the manager's set
    // equal to the reported one and leaves it alone; assigning it would end the drag after the
    // first cell.
    grid.handleLongPressMoveUpdate(at(5));
    expect(reported()).toEqual([2, 3, 4, 5]);
    grid.handleLongPressMoveUpdate(at(3));
    expect(reported()).toEqual([2, 3]);
    grid.handleLongPressMoveUpdate(at(0));
    expect(reported()).toEqual([0, 1, 2]);
    grid.handleLongPressEnd();
    expect(grid.isDragging).toBe(false);
  });

  it('a long press beside every cell starts no drag, and moving afterwards changes nothing', () => {
    const { grid, reported } = gridOf();
    // y 45 falls in the gap between the first row (0..40) and the second (50..90), so the lookup
    // gives -1.
    grid.handleLongPressStart({ x: 50, y: 45 });
    expect(grid.isDragging).toBe(false);
    // This point is on cell 4, so it is the missing drag, not a missing cell, that makes the move
    // do nothing.
    grid.handleLongPressMoveUpdate({ x: 50, y: 120 });
    expect(reported()).toEqual([]);
  });

  it.each<[string, number[], { x: number; y: number } | number, number[]]>([
    ['a tap selects a cell', [], 3, [3]],
    ['a tap on a selected cell unselects it', [3, 4], 3, [4]],
    ['a tap between the cells changes nothing', [3], { x: 50, y: 45 }, [3]],
    ['a tap outside the grid changes nothing', [3], { x: 250, y: 20 }, [3]],
  ])('%s', (_n, before, where, after) => {
    const { grid, controller, at, reported } = gridOf();
    controller.value = new Selection(before);
    grid.handleTapUp(typeof where === 'number' ? at(where) : where);
    expect(reported()).toEqual(after);
  });

  it('a selection put into the controller replaces the working one and ends a drag', () => {
    const { grid, manager, controller, at } = gridOf();
    grid.handleLongPressStart(at(1));
    // This set differs from the working one, so the listener assigns it to the manager, whose
    // setter ends the drag.
    controller.value = new Selection([6, 7]);
    expect(sorted(manager.selectedIndexes)).toEqual([6, 7]);
    expect(grid.isDragging).toBe(false);
  });

  it('the manager takes the controller selection when the grid starts', () => {
    const manager = new SelectionManager();
    const controller = new DragSelectGridViewController();
    controller.value = new Selection([4]);
    new DragSelectGridState({
      selectionManager: manager,
      gridController: controller,
      scrollController: new ScrollController(),
      rebuild: () => {},
    }).start();
    expect(sorted(manager.selectedIndexes)).toEqual([4]);
  });

  it('cells find the finger where the content has scrolled them', () => {
    const scroll = new ScrollController();
    scroll.attach({ scrollTo: () => {} });
    // The largest offset is 1000 - 300 = 700. With no extents it would be 0, and the jump below
    // would be clamped to the top.
    scroll.setExtents(300, 1000);
    const { grid, reported } = gridOf({ scroll });
    scroll.jumpTo(100);
    // Cell 4 sat at y 100..140; after 100 pixels of scroll it is at the top.
    grid.handleTapUp({ x: 50, y: 20 });
    expect(reported()).toEqual([4]);
  });
});

describe('a pop of the route', () => {
  it('while tapped cells are selected empties the selection and keeps the route; the next pop is the route’s', () => {
    const history = new LocalHistoryStack();
    const { grid, at, reported } = gridOf({ history });
    grid.handleTapUp(at(1));
    grid.handleTapUp(at(2));
    // Both taps share one entry, because a new one is added only while none is held. The pop takes
    // it off the stack and then runs its callback, which clears the manager and reports the empty
    // selection.
    expect(history.pop()).toBe(true);
    expect(reported()).toEqual([]);
    expect(grid.historyEntry).toBeNull();
    expect(history.pop()).toBe(false);
  });

  it('after a long press too; unselecting the last cell by hand gives the entry up', () => {
    const history = new LocalHistoryStack();
    const { grid, at } = gridOf({ history });
    grid.handleLongPressStart(at(5));
    grid.handleLongPressEnd();
    expect(history.isEmpty).toBe(false);
    // Ending the drag kept cell 5 selected, so this tap removes the last index, and the grid
    // withdraws its entry itself, without a pop.
    grid.handleTapUp(at(5));
    expect(history.isEmpty).toBe(true);
  });

  it('a selection only put into the controller holds no entry', () => {
    const history = new LocalHistoryStack();
    const { controller } = gridOf({ history });
    // The listener on the controller only copies the selection to the manager; entries are added
    // by taps and long-press starts.
    controller.value = new Selection([1, 2]);
    expect(history.pop()).toBe(false);
  });
});

describe('hotspot scrolling', () => {
  // `animateTo` works out its progress from `Date.now()` and moves on by scheduled frames, so the
  // tests need a clock they can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scrollingGrid(pixels = 0) {
    const moves: number[] = [];
    const scroll = new ScrollController();
    // Attaching resets the position to 0, so it has to come before the jump to the starting
    // offset.
    scroll.attach({ scrollTo: ({ y }) => void moves.push(y ?? 0) });
    // Leaves 1300 - 300 = 1000 pixels to scroll.
    scroll.setExtents(300, 1300);
    if (pixels) scroll.jumpTo(pixels);
    const g = gridOf({ scroll, cells: 30 });
    /** What a drawing of the grid does with its auto-scroll value. */
    const draw = () => {
      // Made anew for each drawing, as in the view, because the scroller reads the position once,
      // when it is constructed.
      const s = new AutoScroller(g.grid.autoScroll, scroll);
      if (s.mustScroll) void s.scroll();
    };
    return { ...g, scroll, moves, draw };
  }

  it.each<[string, number, AutoScrollDirection | null]>([
    ['the upper hotspot scrolls back', 30, AutoScrollDirection.backward],
    ['its lower edge is still in it', 64, AutoScrollDirection.backward],
    ['the lower hotspot scrolls on', 280, AutoScrollDirection.forward],
    ['the middle stops', 150, null],
    ['below the grid stops', 320, null],
  ])('%s (y %d)', (_n, y, direction) => {
    const { grid, at } = scrollingGrid();
    // A move is ignored unless a drag runs, so the finger must first land on a cell.
    grid.handleLongPressStart(at(2));
    grid.handleLongPressMoveUpdate({ x: 50, y });
    // `isStopped` is true in a running value, so the direction is read only while scrolling runs,
    // and null stands for rest. The upper zone includes y 64; the lower one starts just past 300 -
    // 64 = 236.
    expect(grid.autoScroll.isStopped ? grid.autoScroll.direction : null).toBe(direction);
  });

  it('running on scrolls to the end at 2 ms a pixel, the drag following the content', () => {
    const { grid, at, scroll, draw, reported } = scrollingGrid();
    grid.handleLongPressStart(at(0));
    grid.handleLongPressMoveUpdate({ x: 50, y: 290 });
    draw();
    // 1000 pixels at 2 ms each take 2000 ms at an even pace, so half the time gives about 500; the
    // bounds leave room for the frame steps.
    jest.advanceTimersByTime(1000);
    expect(scroll.pixels).toBeGreaterThan(400);
    expect(scroll.pixels).toBeLessThan(600);
    jest.advanceTimersByTime(1100);
    expect(scroll.pixels).toBe(1000);
    // The finger rests at y 290: cells move under it as the content scrolls, and the range grows.
    expect(reported().length).toBeGreaterThan(1);
  });

  it('leaving the hotspot glides 100 pixels further, once', () => {
    const { grid, scroll, draw } = scrollingGrid(500);
    // Cell 20 has been scrolled to the top.
    grid.handleLongPressStart({ x: 50, y: 20 });
    expect(grid.isDragging).toBe(true);
    grid.handleLongPressMoveUpdate({ x: 50, y: 10 });
    draw();
    jest.advanceTimersByTime(100);
    // y 150 is in neither hotspot, so the running value becomes a stopped one that keeps its
    // direction and an unconsumed stop event.
    grid.handleLongPressMoveUpdate({ x: 50, y: 150 });
    const stoppedAt = scroll.pixels;
    // Consumes the stop event and starts the 300 ms glide, which replaces the scroll still running
    // towards the top.
    draw();
    jest.advanceTimersByTime(400);
    expect(scroll.pixels).toBeCloseTo(stoppedAt - 100, 0);
    // The event is consumed now, so `mustScroll` is false and a further drawing moves nothing.
    draw();
    jest.advanceTimersByTime(400);
    expect(scroll.pixels).toBeCloseTo(stoppedAt - 100, 0);
  });

  it.each([
    ['at the end going on', 1000, 290],
    ['at the start going back', 0, 10],
  ])('nothing is left to scroll %s', (_n, pixels, y) => {
    const { grid, at, scroll, draw } = scrollingGrid(pixels);
    grid.handleLongPressStart(at(0));
    grid.handleLongPressMoveUpdate({ x: 50, y });
    draw();
    jest.advanceTimersByTime(500);
    expect(scroll.pixels).toBe(pixels);
  });

  it('a new scroll view starts at its top, and a move still running for the old one ends', () => {
    const old: number[] = [];
    const scroll = new ScrollController();
    scroll.attach({ scrollTo: ({ y }) => void old.push(y ?? 0) });
    scroll.setExtents(300, 1300);
    scroll.jumpTo(400);
    void scroll.animateTo(1000, 1000, 'linear');
    jest.advanceTimersByTime(100);
    // Detaching cancels the pending frame, completes the move's promise and sets the position back
    // to 0.
    scroll.attach(null);
    scroll.attach({ scrollTo: () => {} });
    // Counted after the swap, so any later entry could only come from a frame that outlived its
    // view.
    const movesBefore = old.length;
    jest.advanceTimersByTime(1000);
    expect(scroll.pixels).toBe(0);
    expect(old).toHaveLength(movesBefore);
  });

  it('a controller without a scroll view does nothing', async () => {
    const scroll = new ScrollController();
    // The value is running and has a direction, so it is the null position, taken when no view is
    // attached, that makes `scroll()` return before it starts an animation.
    await new AutoScroller(AutoScroll.running(AutoScrollDirection.forward), scroll).scroll();
    expect(scroll.pixels).toBe(0);
  });
});
