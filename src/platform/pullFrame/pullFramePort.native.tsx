// Phones: the list's own pull. The header sits above the list, outside its scrolling: a pull down at
// the top slides the list down and the header into view (the water drop, then the reload's states); a
// pull up at the end shows the footer's pulled state. The list stays down under the header while a
// reload runs and while its result shows, then slides back.
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { useRefreshState, type RefreshStatus } from '../../interface/widgets/RefreshController';
import { RefreshHeader } from '../../interface/widgets/RefreshIndicators';
import type { PullFrameProps } from './pullFrame';
import { edgesOf, PULL_HEADER, PullTracker, type Release } from './pullTracker';

/** The header states during which the list stays down under the header. */
const held = (s: RefreshStatus) => s === 'refreshing' || s === 'completed' || s === 'failed';

/** What one frame keeps between renders: the drag, the list's scroll metrics and the latest actions. */
class PullSession {
  readonly offset = new Animated.Value(0);
  tracker: PullTracker;
  dragging = false;
  private list = { y: 0, layout: 0, content: 0 };
  actions: Pick<PullFrameProps, 'onRefresh' | 'onLoadMore'>;

  constructor(actions: Pick<PullFrameProps, 'onRefresh' | 'onLoadMore'>) {
    this.actions = actions;
    this.tracker = new PullTracker(actions.onLoadMore !== undefined);
  }

  follow(actions: Pick<PullFrameProps, 'onRefresh' | 'onLoadMore'>): void {
    this.actions = actions;
    const canPullUp = actions.onLoadMore !== undefined;
    if (canPullUp !== this.tracker.canPullUp && !this.dragging) this.tracker = new PullTracker(canPullUp);
  }

  begin(): void {
    this.dragging = true;
    this.tracker.start(this.edges());
  }

  /** The drag is over: what its pull asks for. */
  end(): Release {
    this.dragging = false;
    return this.tracker.release();
  }

  slideTo(to: number): void {
    Animated.timing(this.offset, { toValue: to, duration: 200, useNativeDriver: true }).start();
  }

  edges() {
    const { y, layout, content } = this.list;
    return edgesOf(y, layout, content);
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    this.list = { y: contentOffset.y, layout: layoutMeasurement.height, content: contentSize.height };
  };
  readonly onLayout = (e: LayoutChangeEvent) => {
    this.list = { ...this.list, layout: e.nativeEvent.layout.height };
  };
  readonly onContentSizeChange = (_w: number, h: number) => {
    this.list = { ...this.list, content: h };
  };
}

export function PullFrame({ controller, onRefresh, onLoadMore, header, style, children }: PullFrameProps) {
  const [session] = useState(() => new PullSession({ onRefresh, onLoadMore }));
  useEffect(() => session.follow({ onRefresh, onLoadMore }));
  const { header: status } = useRefreshState(controller);
  const holding = held(status);

  useEffect(() => {
    if (!session.dragging) session.slideTo(holding ? PULL_HEADER : 0);
  }, [holding, session]);

  const { pan, native } = useMemo(() => {
    const nativeScroll = Gesture.Native();
    const pull = Gesture.Pan()
      .withTestId('pullFrame.pull')
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      .simultaneousWithExternalGesture(nativeScroll)
      .onStart(() => session.begin())
      .onUpdate((e) => {
        // A reload on its way keeps the header where it is.
        if (held(controller.headerStatus)) return;
        const d = session.tracker.move(e.translationY, session.edges());
        session.offset.setValue(d);
        controller.setPulled(d >= PULL_HEADER);
        controller.setPulledUp(d <= -PULL_HEADER);
      })
      .onFinalize(() => {
        if (!session.dragging) return;
        const asked = session.end();
        if (asked === 'refresh') session.actions.onRefresh();
        else if (asked === 'load') session.actions.onLoadMore?.();
        controller.setPulled(false);
        controller.setPulledUp(false);
        session.slideTo(held(controller.headerStatus) ? PULL_HEADER : 0);
      });
    return { pan: pull, native: nativeScroll };
  }, [controller, session]);

  return (
    <GestureHandlerRootView style={[styles.fill, style]}>
      <GestureDetector gesture={pan}>
        <View style={styles.frame} collapsable={false}>
          <Animated.View
            pointerEvents="none"
            style={[styles.header, { transform: [{ translateY: session.offset }] }]}
          >
            {header ?? <RefreshHeader controller={controller} dropWhenIdle />}
          </Animated.View>
          <Animated.View style={[styles.fill, { transform: [{ translateY: session.offset }] }]}>
            <GestureDetector gesture={native}>
              {children({
                style: styles.fill,
                ListHeaderComponent: null,
                onScroll: session.onScroll,
                onLayout: session.onLayout,
                onContentSizeChange: session.onContentSizeChange,
                scrollEventThrottle: 16,
                bounces: false,
                overScrollMode: 'never',
              })}
            </GestureDetector>
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

// Grow and shrink like a scroll view, so the frame takes the place the list took before it.
const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1 },
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: -PULL_HEADER, height: PULL_HEADER },
});
