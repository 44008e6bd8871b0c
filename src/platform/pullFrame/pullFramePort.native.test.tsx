/*
 * Drives the phone's pull frame around a list of rows with simulated scroll reports and pan
 * gestures, then checks the controller's header and footer states and the reload and load
 * callbacks. A case mounts the frame, reports a scroll position, then drags. That order matters:
 * the frame judges the list's edges from the last report, and before one its metrics are all zero,
 * which counts as both top and end. No case finishes a reload, so 'refreshing' stays once a
 * release has set it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshController } from '../../interface/widgets/RefreshController';
import { PageFooter } from '../../interface/widgets/RefreshIndicators';

// The suite's set-up puts the browser's frame in place of this port; here the phone's own is tried.
const { PullFrame } = jest.requireActual<typeof import('./pullFramePort.native')>('./pullFramePort.native');

const rows = Array.from({ length: 30 }, (_, i) => `第${i + 1}行`);

function renderFrame(withPullUp: boolean) {
  const controller = new RefreshController();
  // Begins the reload at once, so the header already reads 'refreshing' when the frame picks its
  // slide after the release, and the list stays down.
  const onRefresh = jest.fn(() => void controller.beginRefresh());
  const onLoadMore = jest.fn(() => void controller.beginLoading());
  render(
    <PullFrame controller={controller} onRefresh={onRefresh} onLoadMore={withPullUp ? onLoadMore : undefined}>
      {(pull) => (
        <FlatList
          {...pull}
          testID="list"
          data={rows}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListFooterComponent={<PageFooter rows={rows} total={100} status={controller.footerStatus} />}
        />
      )}
    </PullFrame>,
  );
  return { controller, onRefresh, onLoadMore };
}

/** The list's scroll position as a phone reports it. */
function scrollTo(y: number) {
  const list = screen.getByTestId('list');
  act(() => {
    // A 600 high view over 2000 of content puts 0 at the top and 700 in the middle; the end starts
    // at 1399, because edgesOf allows one pixel.
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    list.props.onContentSizeChange(400, 2000);
    list.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 600 },
        contentSize: { width: 400, height: 2000 },
      },
    });
  });
}

/** A drag: it starts, moves through `moves` and lifts. */
function drag(moves: number[]) {
  // The first active event starts the drag at no distance; each entry of `moves` is then an
  // update, which the tracker halves before it is compared with the header's 60.
  const events: { state: State; translationY: number }[] = [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: moves.at(-1) ?? 0 },
  ];
  act(() => fireGestureHandler(getByGestureTestId('pullFrame.pull'), events));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone’s own pull', () => {
  it('draws the header outside the list, showing the water drop while idle', () => {
    renderFrame(false);
    expect(screen.getByTestId('list').props.ListHeaderComponent).toBeNull();
    expect(screen.getByTestId('refresh.header.idle')).toBeTruthy();
    expect(screen.getByTestId('refresh.drop')).toBeTruthy();
  });

  it('a pull past the header shows its pulled state before the reload', () => {
    const { controller } = renderFrame(false);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.headerStatus));
    scrollTo(0);
    drag([60, 160]);
    // 60 gives a pull of 30 and changes nothing; 160 gives 80, past the header. The
    // setPulled(false) after the release must neither notify nor undo 'refreshing'.
    expect(seen).toEqual(['canRefresh', 'refreshing']);
  });

  it.each<[string, number, number[], boolean, string]>([
    ['released past the header at the top reloads', 0, [80, 160], true, 'refreshing'],
    ['released short of the header at the top does nothing', 0, [60], false, 'idle'],
    ['down in the middle of the list does nothing', 700, [300], false, 'idle'],
  ])('a pull %s', (_what, y, moves, reloads, header) => {
    const { controller, onRefresh } = renderFrame(false);
    scrollTo(y);
    drag(moves);
    expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(controller.headerStatus).toBe(header);
  });

  it('a pull while a reload runs starts nothing more', () => {
    const { controller, onRefresh } = renderFrame(false);
    scrollTo(0);
    drag([200]);
    // Updates return early while a reload holds the header, so the tracker's distance stays 0 from
    // its start and this release asks for nothing.
    drag([200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
  });

  it('a pull up at the end puts the footer in its pulled state, then loads on release, when pull-up is on', () => {
    const { controller, onLoadMore } = renderFrame(true);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.footerStatus));
    scrollTo(1400);
    drag([-60, -200]);
    expect(seen).toEqual(['canLoading', 'loading']);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('a pull up once every page is in keeps the footer at its end', () => {
    const { controller } = renderFrame(true);
    // Runs before the subscription so its own change stays out of `seen`. The release still calls
    // onLoadMore, so the controller has to keep 'noMore' through both setPulledUp and
    // beginLoading.
    act(() => controller.loadNoData());
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.footerStatus));
    scrollTo(1400);
    drag([-60, -200]);
    expect(seen).toEqual([]);
    expect(controller.footerStatus).toBe('noMore');
  });

  it('a pull up at the end with pull-up off leaves the footer', () => {
    // Without onLoadMore the tracker has canPullUp false and never marks the end, so a drag of
    // -200 pulls 0.
    const { controller, onLoadMore } = renderFrame(false);
    scrollTo(1400);
    drag([-200]);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(controller.footerStatus).toBe('idle');
  });
});
