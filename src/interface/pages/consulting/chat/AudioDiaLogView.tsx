// The hold-to-talk area and the recording overlay: level bars in a box that is green while releasing
// sends and red while it cancels, with the text that says which.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { ConsultingBloc } from '../../../../Blocs/ConsultingBloc';
import { useWatch } from '../../../../framework/providers';
import { sp } from '../../../../framework/ScreenUtil';
import { C, cssColor } from '../../../../XHUtil/XHTheme';
import type { HoldToTalk } from './holdToTalk';

/** A press held this long is a hold; a shorter tap does nothing. */
export const LONG_PRESS_MS = 500;

/**
 * A touch becomes up to four kinds of controller call: onDown at once, onLongPress when the timer
 * fires, onMove while held, and onEnd when the hold is over. The state is kept in refs because
 * nothing drawn here depends on it.
 */
export function HoldArea({ controller }: { controller: HoldToTalk }) {
  const corner = useRef({ x: 0, y: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the long press fires until the hold ends; it gates both onMove and onEnd.
  const held = useRef(false);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Shared by lifting, losing the touch and unmounting. The flag is cleared before onEnd, so a
  // second call for the same hold does nothing. A finger lifted before 500 ms only cancels the
  // timer: the controller has had onDown but gets no onEnd.
  const release = () => {
    clearTimer();
    if (!held.current) return;
    held.current = false;
    controller.onEnd();
  };
  // A hold the page takes away (the bar unmounted) ends like a release.
  useEffect(() => release, []); // eslint-disable-line react-hooks/exhaustive-deps

  const grant = (e: GestureResponderEvent) => {
    // A touch at page (120, 700) and local (20, 10) puts the corner at (100, 690). A later move to
    // page (130, 640) is then reported as (30, -50), the negative y meaning above the area.
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    // The area's corner on the page, so later moves are measured from it wherever the finger goes.
    corner.current = { x: pageX - locationX, y: pageY - locationY };
    controller.onDown(locationX, locationY);
    // A timer left by an earlier touch is dropped, so two of them can't both start a hold.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      // Set before onLongPress runs, so a release from here on is reported as the end of the hold.
      held.current = true;
      controller.onLongPress();
    }, LONG_PRESS_MS);
  };
  const move = (e: GestureResponderEvent) => {
    // Moves in the first 500 ms are dropped; the controller hears of them only once the hold has
    // begun.
    if (!held.current) return;
    const { pageX, pageY } = e.nativeEvent;
    controller.onMove(pageX - corner.current.x, pageY - corner.current.y);
  };

  // The area claims the touch at its start and refuses requests to give it up, so a finger sliding
  // far outside still reports here. The system can take the touch regardless, and that ends the
  // hold through the same release.
  return (
    <View
      testID="chat.hold"
      style={styles.hold}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      <Text style={styles.holdText} selectable={false}>
        按住说话
      </Text>
    </View>
  );
}

/** 16 bars, 12 levels each (between 0 and 0.95), run through in a loop. */
export const LEVELS: readonly (readonly number[])[] = [
  [0.0, 0.7, 0.4, 0.05, 0.95, 0.3, 0.9, 0.4, 0.15, 0.18, 0.75, 0.01],
  [0.9, 0.4, 0.15, 0.18, 0.75, 0.01, 0.0, 0.7, 0.4, 0.05, 0.48, 0.3],
  [0.5, 0.2, 0.85, 0.3, 0.1, 0.6, 0.45, 0.9, 0.25, 0.7, 0.05, 0.4],
  [0.3, 0.9, 0.1, 0.6, 0.4, 0.8, 0.2, 0.05, 0.7, 0.35, 0.95, 0.15],
  [0.0, 0.7, 0.49, 0.05, 0.35, 0.3, 0.93, 0.4, 0.15, 0.18, 0.75, 0.01],
  [0.75, 0.01, 0.6, 0.3, 0.9, 0.2, 0.5, 0.1, 0.85, 0.4, 0.0, 0.65],
  [0.2, 0.55, 0.95, 0.1, 0.45, 0.7, 0.05, 0.8, 0.3, 0.6, 0.25, 0.9],
  [0.6, 0.1, 0.4, 0.85, 0.2, 0.95, 0.35, 0.5, 0.0, 0.75, 0.45, 0.15],
  [0.4, 0.8, 0.25, 0.65, 0.05, 0.5, 0.9, 0.15, 0.7, 0.3, 0.85, 0.1],
  [0.85, 0.3, 0.7, 0.0, 0.55, 0.15, 0.6, 0.95, 0.4, 0.2, 0.5, 0.75],
  [0.1, 0.65, 0.35, 0.9, 0.7, 0.4, 0.15, 0.6, 0.95, 0.05, 0.3, 0.55],
  [0.95, 0.45, 0.05, 0.5, 0.25, 0.85, 0.7, 0.3, 0.6, 0.9, 0.1, 0.35],
  [0.35, 0.0, 0.8, 0.45, 0.9, 0.1, 0.25, 0.75, 0.5, 0.15, 0.65, 0.95],
  [0.7, 0.5, 0.2, 0.95, 0.15, 0.65, 0.4, 0.0, 0.85, 0.55, 0.3, 0.6],
  [0.15, 0.9, 0.6, 0.25, 0.8, 0.05, 0.95, 0.45, 0.1, 0.7, 0.4, 0.2],
  [0.55, 0.25, 0.9, 0.7, 0.0, 0.4, 0.1, 0.85, 0.3, 0.95, 0.6, 0.05],
];

export interface BarMusicLoadingProps {
  /**
   * Width and barHeight are layout units. A level is a fraction of barHeight: 0.95 with a
   * barHeight of 10 draws 9.5.
   */
  width: number;
  barHeight: number;
  color: string;
  borderRadius: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };
  periodMs: number;
  easing: (t: number) => number;
}

/**
 * The progress at which each level is reached: 12 levels give 0, 1/11, 2/11 and so on up to 1.
 * Interpolation needs as many inputs as outputs, so all rows of LEVELS must keep the length of the
 * first.
 */
const STEPS = LEVELS[0].map((_, k) => k / (LEVELS[0].length - 1));

export function BarMusicLoading(p: BarMusicLoadingProps) {
  // One animated value for the component's life, shared by the bars; its changes move them without
  // rendering the component again.
  const [progress] = useState(() => new Animated.Value(0));
  // Height is a layout property, which the native driver can't animate, so the timing runs in
  // JavaScript.
  useEffect(() => {
    // Forward from 0 to 1, then again from 0, for as long as it is shown.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: p.periodMs,
        easing: p.easing,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Runs on unmount and before a restart with a new period or easing, so two loops never drive
    // the same value.
    return () => loop.stop();
  }, [progress, p.periodMs, p.easing]);
  // A bar's height follows its own row: the first one is 0 high at progress 0 and, with a
  // barHeight of 10, 7 high at progress 1/11, with straight lines between the levels.
  return (
    <View style={styles.bars}>
      {LEVELS.map((row, i) => (
        <Animated.View
          key={i}
          style={{
            width: p.width,
            height: progress.interpolate({ inputRange: STEPS, outputRange: row.map((v) => v * p.barHeight) }),
            backgroundColor: p.color,
            borderTopLeftRadius: p.borderRadius.topLeft,
            borderTopRightRadius: p.borderRadius.topRight,
            borderBottomLeftRadius: p.borderRadius.bottomLeft,
            borderBottomRightRadius: p.borderRadius.bottomRight,
          }}
        />
      ))}
    </View>
  );
}

const BAR_RADIUS = { topLeft: 3, topRight: 3, bottomLeft: 0, bottomRight: 0 };
/**
 * Kept outside the component because the loop's effect depends on the function's identity; one
 * made during render would restart the animation each time.
 */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * The overlay covers its parent but takes no touches, so the finger that is recording stays with
 * the hold area.
 */
export function AudioDiaLogView() {
  const consulting = useWatch(ConsultingBloc);
  // True means that letting go cancels; the colour and the text both follow this one flag.
  const cancelling = consulting.audioRecordState;
  return (
    <View style={styles.dim} pointerEvents="none" testID="chat.recording">
      <View style={[styles.box, { backgroundColor: cancelling ? RED : GREEN }]}>
        <BarMusicLoading
          width={1}
          barHeight={10}
          color={cssColor(0xff262626)}
          borderRadius={BAR_RADIUS}
          periodMs={3000}
          easing={EASE_IN_OUT}
        />
      </View>
      <Text style={styles.text}>{cancelling ? '取消发送' : '松开发送'}</Text>
    </View>
  );
}

/**
 * Declared below the component that uses them, which works because they are read at render, after
 * the module has run.
 */
const GREEN = C[33];
const RED = C[34];

/**
 * The box leaves 160 - 2 * 24 = 112 for the bars: 16 bars of width 1 share the other 96 as 15 gaps
 * of 6.4. The row's height of 10 matches the barHeight passed above.
 */
const styles = StyleSheet.create({
  hold: { flex: 1, alignItems: 'center', justifyContent: 'center', userSelect: 'none' } as object,
  holdText: { fontSize: sp(16), color: C[12], fontWeight: '500' },
  dim: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 160,
    height: 64,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingBottom: 18,
    justifyContent: 'flex-end',
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', height: 10 },
  text: { marginTop: 14, fontSize: sp(16), color: '#fff', fontWeight: '500' },
});
