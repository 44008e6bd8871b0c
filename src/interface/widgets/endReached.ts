// "Near the end" for a plain scroll view, as the virtualized lists tell it: the end is within
// `threshold` visible lengths, told once for each content length, and told again once the view has
// left that band. A list that draws every row gets no cell wrappers and no per-row measuring.
import { useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollMetrics {
  /** The scrolled distance from the start. */
  offset: number;
  /** The view's own length along the scroll. */
  visible: number;
  /** The content's length; 0 until it is known. */
  content: number;
}

/** Follows the metrics and tells when the end comes near, as the virtualized lists do. */
export class EndReached {
  private metrics: ScrollMetrics = { offset: 0, visible: 0, content: 0 };
  private sentFor = 0;

  constructor(private readonly threshold: number) {}

  update(change: Partial<ScrollMetrics>, onEndReached: () => void): void {
    this.metrics = { ...this.metrics, ...change };
    const { offset, visible, content } = this.metrics;
    const fromEnd = Math.max(0, content - visible - offset);
    if (fromEnd > this.threshold * visible) {
      this.sentFor = 0;
      return;
    }
    if (content === this.sentFor) return;
    this.sentFor = content;
    onEndReached();
  }
}

/** The scroll view's handlers that call `onEndReached` as the end comes near. */
export function useEndReached(onEndReached: () => void, threshold: number) {
  const [tracker] = useState(() => new EndReached(threshold));
  return {
    onLayout: (e: LayoutChangeEvent) =>
      tracker.update({ visible: e.nativeEvent.layout.height }, onEndReached),
    onContentSizeChange: (_width: number, height: number) =>
      tracker.update({ content: height }, onEndReached),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      tracker.update(
        { offset: contentOffset.y, content: contentSize.height, visible: layoutMeasurement.height },
        onEndReached,
      );
    },
    scrollEventThrottle: 50,
  };
}
