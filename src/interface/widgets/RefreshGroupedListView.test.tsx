/*
 * Small lists are rendered here and read back as the text of headers and rows, which checks
 * sorting and grouping together. Later cases call the handlers that the list passes to
 * RefreshControl and FlatList, standing in for the user's gestures. Those handlers ask the
 * RefreshController whether a reload or page load may start, and the page's callback runs only if
 * it agrees. The cases then end the work on the same controller, as a page would after its server
 * reply.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { defineRecord, integer, type RecordOf } from '../../API/Model/schema';
import { RefreshController } from './RefreshController';
import {
  RefreshGroupedListView,
  type GroupedListRef,
  type RefreshGroupedListViewProps,
} from './RefreshGroupedListView';

interface Row {
  id: number;
  day: number;
}

/**
 * Each pair is [id, day]: the day is the group key and the id orders rows within a day.
 */
const rows = (...pairs: [number, number][]): Row[] => pairs.map(([id, day]) => ({ id, day }));
const byNumber = (a: number, b: number) => a - b;

/**
 * Everything is optional except the elements, which a case must state even when they are null or
 * undefined.
 */
type Props<T, E> = Partial<RefreshGroupedListViewProps<T, E>> & { elements: T[] | null | undefined };

function renderList(props: Props<Row, number>) {
  const controller = props.refreshController ?? new RefreshController();
  // The case's own props are spread last and so replace these defaults. The controller is picked
  // beforehand so that the one returned is the one the list uses.
  const all: RefreshGroupedListViewProps<Row, number> = {
    groupBy: (r) => r.day,
    groupComparator: byNumber,
    itemComparator: (a, b) => a.id - b.id,
    groupSeparatorBuilder: (day) => <Text testID="entry">{`day ${day}`}</Text>,
    itemBuilder: (r) => <Text testID="entry">{`row ${r.id}`}</Text>,
    onRefresh: () => {},
    refreshController: controller,
    ...props,
  };
  const utils = render(<RefreshGroupedListView {...all} />);
  return { ...utils, controller };
}

/** The list as the user reads it: group headers and rows, top to bottom. */
const shown = () => screen.queryAllByTestId('entry').map((e) => e.props.children as string);

describe('grouping and order', () => {
  it('sorts by group, then by row, and opens each group with its header', () => {
    // Days 1, 2 and 3 hold the ids 1 and 2, 3 and 5, and 4. The input order mixes both levels, so
    // a sort by day alone would leave row 5 ahead of row 3.
    const elements = rows([5, 2], [1, 1], [3, 2], [2, 1], [4, 3]);
    renderList({ elements });
    expect(shown()).toEqual(['day 1', 'row 1', 'row 2', 'day 2', 'row 3', 'row 5', 'day 3', 'row 4']);
    // The caller's own list is sorted in place.
    expect(elements.map((r) => r.id)).toEqual([1, 2, 3, 5, 4]);
  });

  it('shows one row under its header', () => {
    renderList({ elements: rows([7, 4]) });
    expect(shown()).toEqual(['day 4', 'row 7']);
  });

  it('in descending order starts with the last row of the ascending order and leaves the caller ascending', () => {
    // The array is sorted ascending in place and a reversed copy is shown. Headers are worked out
    // on that copy, so day 1 opens above row 2, its first row as displayed.
    const elements = rows([2, 1], [3, 2], [1, 1], [4, 3]);
    renderList({ elements, order: 'descending' });
    expect(shown()).toEqual(['day 3', 'row 4', 'day 2', 'row 3', 'day 1', 'row 2', 'row 1']);
    expect(elements.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('gives each run of a group its own header when the group order and the key equality disagree', () => {
    // Ordered by the row alone, grouped by the parity of the day.
    const elements = rows([1, 2], [2, 1], [3, 4], [4, 6]);
    renderList({
      elements,
      // With a group comparator of 0 the ids alone decide the order, giving days 2, 1, 4, 6 and
      // parities 0, 1, 0, 0. A header depends only on the row just before, so 'even' appears
      // twice, while rows 3 and 4 share one.
      groupBy: (r) => r.day % 2,
      groupComparator: () => 0,
      groupSeparatorBuilder: (parity) => <Text testID="entry">{parity === 0 ? 'even' : 'odd'}</Text>,
    });
    expect(shown()).toEqual(['even', 'row 1', 'odd', 'row 2', 'even', 'row 3', 'row 4']);
  });

  it('lets equal record keys share one header although their comparison is not 0', () => {
    class Day {
      constructor(readonly ms: number) {}
      // Two moments less than 24 hours apart are one day.
      equals(o: unknown): boolean {
        return o instanceof Day && Math.abs(o.ms - this.ms) < 24 * 3600_000;
      }
    }
    const hour = 3600_000;
    // The moments at 2h and 5h are 3 hours apart and share a header, which is built from the first
    // row's key. The one at 40h is 35 hours after its neighbour and opens a new group.
    const elements = [
      { id: 1, at: 2 * hour },
      { id: 2, at: 5 * hour },
      { id: 3, at: 40 * hour },
    ];
    render(
      <RefreshGroupedListView<(typeof elements)[number], Day>
        elements={elements}
        groupBy={(r) => new Day(r.at)}
        groupComparator={(a, b) => a.ms - b.ms}
        itemComparator={(a, b) => a.id - b.id}
        groupSeparatorBuilder={(d) => <Text testID="entry">{`day of ${d.ms / hour}h`}</Text>}
        itemBuilder={(r) => <Text testID="entry">{`row ${r.id}`}</Text>}
        onRefresh={() => {}}
        refreshController={new RefreshController()}
      />,
    );
    expect(shown()).toEqual(['day of 2h', 'row 1', 'row 2', 'day of 40h', 'row 3']);
  });

  it('groups record keys by their kind’s equality without being told it', () => {
    // Two read records of one day are one group although they are different objects.
    const Day = defineRecord(
      'Day',
      { day: integer(), hour: integer() },
      { equals: (a, b) => a.day === b.day },
    );
    // The first two keys differ in hour, but the kind's equality looks at day alone. No
    // groupEquals is passed, so the list's default has to find that equality itself.
    const keys = [
      Day.fromJson({ day: 1, hour: 8 }),
      Day.fromJson({ day: 1, hour: 9 }),
      Day.fromJson({ day: 2, hour: 8 }),
    ];
    // Ids run from 1 because groupBy looks up keys[r.id - 1]; row 3 gets the third key.
    const elements = [{ id: 1 }, { id: 2 }, { id: 3 }];
    render(
      <RefreshGroupedListView<{ id: number }, RecordOf<typeof Day>>
        elements={elements}
        groupBy={(r) => keys[r.id - 1]}
        groupComparator={(a, b) => Number(a.day) - Number(b.day)}
        itemComparator={(a, b) => a.id - b.id}
        groupSeparatorBuilder={(d) => <Text testID="entry">{`day ${String(d.day)}`}</Text>}
        itemBuilder={(r) => <Text testID="entry">{`row ${r.id}`}</Text>}
        onRefresh={() => {}}
        refreshController={new RefreshController()}
      />,
    );
    expect(shown()).toEqual(['day 1', 'row 1', 'row 2', 'day 2', 'row 3']);
  });

  it('uses the given key equality', () => {
    renderList({
      elements: rows([1, 10], [2, 11], [3, 25]),
      // Dividing by ten puts 10 and 11 in one group and 25 in another. The given function affects
      // headers only; sorting still goes by the group comparator.
      groupEquals: (a, b) => Math.floor(a / 10) === Math.floor(b / 10),
    });
    expect(shown()).toEqual(['day 10', 'row 1', 'row 2', 'day 25', 'row 3']);
  });

  it('re-sorts when the page rebuilds with new rows', () => {
    const { rerender, controller } = renderList({ elements: rows([2, 1]) });
    // Sorting happens during render, so a new array is put in order without any further call. Row
    // 3 arrives last but has day 0, so it moves to the top.
    rerender(
      <RefreshGroupedListView<Row, number>
        elements={rows([2, 1], [1, 1], [3, 0])}
        groupBy={(r) => r.day}
        groupComparator={byNumber}
        itemComparator={(a, b) => a.id - b.id}
        groupSeparatorBuilder={(day) => <Text testID="entry">{`day ${day}`}</Text>}
        itemBuilder={(r) => <Text testID="entry">{`row ${r.id}`}</Text>}
        onRefresh={() => {}}
        refreshController={controller}
      />,
    );
    expect(shown()).toEqual(['day 0', 'row 3', 'day 1', 'row 1', 'row 2']);
  });
});

describe('empty and absent lists', () => {
  it('shows no entries and no header for an empty list', () => {
    renderList({ elements: [] });
    expect(shown()).toEqual([]);
    // An empty array still builds the FlatList, with no entries. Only null or undefined takes the
    // other branch, the scroll view with the empty box.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
  });

  it.each([null, undefined])('holds an empty box for %p rows and stays refreshable', (elements) => {
    const onRefresh = jest.fn();
    const { controller } = renderList({ elements, onRefresh });
    expect(screen.getByTestId('groupedList.absent')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    // The handler is called directly because the test renderer has no pull gesture. It goes
    // through beginRefresh, which marks the header as refreshing before the page's callback runs.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getByTestId('refresh.header.refreshing')).toBeTruthy();
  });
});

describe('refresh and load', () => {
  // The finished header goes away after a delay, so the clock must be under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // This is a function so that each use finds the list as currently rendered, with the handlers of
  // the latest render.
  const list = () => screen.UNSAFE_getByType(FlatList);

  it('hands a pull-down to the refresh action and shows the header until the page ends it', () => {
    const onRefresh = jest.fn();
    const { controller } = renderList({ elements: rows([1, 1]), onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The header is the app's own; the platform's spinner is never left running.
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh.header.refreshing')).toBeTruthy();
    act(() => controller.refreshCompleted());
    expect(screen.getByTestId('complete.dark')).toBeTruthy();
    // Completion does not clear the header at once: its finished look is checked first, and 600 ms
    // later it must be gone.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId(/^refresh\.header/)).toBeNull();
  });

  it('does nothing on pull-up unless it is enabled', () => {
    const onLoading = jest.fn();
    renderList({ elements: rows([1, 1]), onLoading });
    // Passing onLoading is not enough: enablePullUp defaults to false, and then neither the end
    // handler nor the footer is set up.
    expect(list().props.onEndReached).toBeUndefined();
    expect(screen.queryByTestId('refresh.footer')).toBeNull();
  });

  it('with pull-up on, loads through onLoading once at a time and shows the standard footer', () => {
    const onLoading = jest.fn();
    const { controller } = renderList({ elements: rows([1, 1]), enablePullUp: true, onLoading });
    expect(screen.getByText('上拉加载')).toBeTruthy();
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    // The first call moved the footer to 'loading', which makes the controller busy, so this
    // second one is turned away.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中…')).toBeTruthy();
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Nothing is running now, but 'noMore' blocks loading by itself until resetNoData puts the
    // footer back to idle.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  type Start = 'pull' | 'end';
  it.each<[string, Start, Start]>([
    ['a pull while a reload runs', 'pull', 'pull'],
    ['the end while a reload runs', 'pull', 'end'],
    ['a pull while a next page loads', 'end', 'pull'],
    ['the end while a next page loads', 'end', 'end'],
  ])('%s starts nothing', (_name, first, second) => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    renderList({ elements: rows([1, 1]), enablePullUp: true, onRefresh, onLoading });
    // Both ways of starting work are wrapped in one helper, so the table can pair them in either
    // order.
    const start = (s: Start) =>
      act(() =>
        s === 'pull'
          ? screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
          : list().props.onEndReached({ distanceFromEnd: 0 }),
      );
    start(first);
    start(second);
    // The two counts are added because the first start may be of either kind. A sum of 1 means the
    // second was refused: busy covers the header and the footer together.
    expect(onRefresh.mock.calls.length + onLoading.mock.calls.length).toBe(1);
  });

  // 'completed' and 'failed' do not count as busy, so the other action may start at once, without
  // waiting for the header to return to idle. The last column tells which action goes first.
  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted(), 'refresh'],
    ['failed', (c: RefreshController) => c.refreshFailed(), 'refresh'],
    ['loaded', (c: RefreshController) => c.loadComplete(), 'load'],
  ])('once the first has %s, the other starts', (_name, end, first) => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    const { controller } = renderList({ elements: rows([1, 1]), enablePullUp: true, onRefresh, onLoading });
    if (first === 'refresh') act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    else act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    act(() => end(controller));
    if (first === 'refresh') act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    else act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([1, 1]);
  });

  it('an empty list loads no next page when its end is reached at mount', () => {
    const onLoading = jest.fn();
    renderList({ elements: [], enablePullUp: true, onLoading });
    // The list still has its end handler here, but the handler stops at a length of 0 before
    // asking the controller, so the footer does not get stuck in 'loading'.
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('scrolls through the given controller', () => {
    const ref = React.createRef<GroupedListRef>();
    renderList({ elements: rows([1, 1]), controller: ref });
    // The given ref takes the place of the list's own, so it must point at the very FlatList
    // instance that was rendered.
    expect(ref.current).toBe(list().instance);
  });
});
