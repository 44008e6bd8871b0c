// Pinch zoom with gesture-handler and reanimated; while enlarged, one finger moves the content.
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomRootProps, ZoomViewProps } from './zoomView';

/** Gestures need a root of their own; the zoomable screen brings it rather than the app root. */
export function ZoomRoot({ style, children }: ZoomRootProps) {
  return <GestureHandlerRootView style={[styles.fill, style]}>{children}</GestureHandlerRootView>;
}

export function ZoomView({ minScale, maxScale, onZoomedChange, style, testID, children }: ZoomViewProps) {
  const lo = Math.min(minScale, maxScale);
  const hi = Math.max(minScale, maxScale);
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);

  const report = useCallback(
    (now: boolean) => {
      setZoomed(now);
      onZoomedChange?.(now);
    },
    [onZoomedChange],
  );

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(hi, Math.max(lo, start.value * e.scale));
    })
    .onEnd(() => {
      const enlarged = scale.value > 1.001;
      if (!enlarged) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      } else {
        // The content's edges stay on screen after a zoom-out.
        const mx = ((scale.value - 1) * width.value) / 2;
        const my = ((scale.value - 1) * height.value) / 2;
        x.value = withTiming(Math.min(mx, Math.max(-mx, x.value)));
        y.value = withTiming(Math.min(my, Math.max(-my, y.value)));
      }
      scheduleOnRN(report, enlarged);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const mx = (Math.max(0, scale.value - 1) * width.value) / 2;
      const my = (Math.max(0, scale.value - 1) * height.value) / 2;
      x.value = Math.min(mx, Math.max(-mx, startX.value + e.translationX));
      y.value = Math.min(my, Math.max(-my, startY.value + e.translationY));
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View
        testID={testID}
        style={[styles.fill, style, moved]}
        onLayout={(e) => {
          width.value = e.nativeEvent.layout.width;
          height.value = e.nativeEvent.layout.height;
        }}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
