// A grid whose cells are picked by tapping them or by a long press and a drag over a range, scrolling
// by itself while the finger rests near the top or bottom edge. It lays out nothing: the caller's
// content holds the cells, each inside a `Selectable`, and scrolls with the given controller.
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { AutoScroller } from './autoScroll';
import { DragSelectGridState, type LocalHistory } from './DragSelectGridState';
import { ScrollController } from './ScrollController';
import { measureInWindow } from './Selectable';
import type { DragSelectGridViewController } from './Selection';
import type { SelectionManager } from './SelectionManager';

/** How long the finger rests before a drag starts. */
export const LONG_PRESS_MS = 500;

export interface DragSelectGridViewProps {
  /** The whole scrollable content; its scroll view takes `scrollController.scrollViewProps`. */
  contentBuilder: (scrollController: ScrollController) => React.ReactNode;
  selectionManager: SelectionManager;
  gridController: DragSelectGridViewController;
  /** The content's scroll position, which the auto-scroll drives; the grid makes one when none is given. */
  scrollController?: ScrollController;
  /** The route's history: while cells are selected, a pop of the route clears them first. */
  history?: LocalHistory | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DragSelectGridView(props: DragSelectGridViewProps) {
  const [ownScroll] = useState(() => new ScrollController());
  const scroll = props.scrollController ?? ownScroll;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const options = {
    selectionManager: props.selectionManager,
    gridController: props.gridController,
    scrollController: scroll,
    rebuild,
    history: props.history ?? null,
  };
  const [state] = useState(() => new DragSelectGridState(options));
  state.update(options);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => () => ownScroll.dispose(), [ownScroll]);

  // Every drawing runs the auto-scroll value: on to the edge while running, one glide after a stop.
  useEffect(() => {
    const scroller = new AutoScroller(state.autoScroll, state.scrollController);
    if (scroller.mustScroll) void scroller.scroll();
  });

  const grid = useRef<View>(null);
  const measureCells = useCallback(() => measureCellsIn(grid.current, state), [state]);

  // The gesture's callbacks run on touches, never while drawing: reading the grid's view there is safe.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onBegin(() => void measureCells())
      .onEnd((e, success) => {
        if (success) state.handleTapUp({ x: e.x, y: e.y });
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(LONG_PRESS_MS)
      .onBegin(() => void measureCells())
      .onStart((e) => state.handleLongPressStart({ x: e.x, y: e.y }))
      .onUpdate((e) => state.handleLongPressMoveUpdate({ x: e.x, y: e.y }))
      .onEnd(() => state.handleLongPressEnd());
    return Gesture.Race(drag, tap);
  }, [state, measureCells]);
  /* eslint-enable react-hooks/refs */

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The current size: a band that appears under the grid moves its bottom edge, and the hotspot too.
    state.setWidgetSize(width, height);
    void measureCells();
  };

  const dragging = state.isDragging;
  scroll.setLocked(dragging);
  return (
    <GestureHandlerRootView style={[styles.fill, props.style]}>
      <GestureDetector gesture={gesture}>
        <View ref={grid} style={styles.fill} onLayout={onLayout} collapsable={false} testID={props.testID}>
          <View style={styles.fill} pointerEvents={dragging ? 'none' : 'auto'}>
            {props.contentBuilder(scroll)}
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** Where every cell is now, in the grid's own coordinates, with the scroll position of that moment. */
async function measureCellsIn(grid: View | null, state: DragSelectGridState): Promise<void> {
  const origin = await measureInWindow(grid);
  if (!origin) return;
  await Promise.all(
    [...state.gridController.selectableElements].map(async (element) => {
      const box = await element.measureInWindow?.();
      if (!box) return;
      element.rect = { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
      element.measuredAtScroll = state.scrollController.pixels;
    }),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
