// The voice icon that cycles through its frames while its message plays, like a speaker sending out
// waves. Others reach it through a handle: start, stop (back to the idle frame), or its controller,
// whose stop freezes the frame showing.
import React, { useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '../../../../../XHUtil/XHUtil';
import type { AnimationController } from '../ChatManager';

/** The frame shown while stopped. */
export const IDLE_FRAME = 2;

/** One cycle's position in whole frames, advanced once per interval and wrapping at the cycle's end. */
export class FrameController implements AnimationController {
  value = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    private readonly frames: number,
    private readonly interval: number,
    private readonly onTick: () => void,
    /** What the drawing does to show the idle frame again. */
    private readonly onIdle: () => void = () => {},
  ) {}

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Runs on from the current value; a running cycle goes on as it is. */
  forward(): void {
    if (this.disposed || this.timer) return;
    this.timer = setInterval(() => {
      this.value = (this.value + 1) % this.frames;
      this.onTick();
    }, this.interval);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops and shows the idle frame. */
  idle(): void {
    this.stop();
    if (!this.disposed) this.onIdle();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

export interface FrameAnimationHandle {
  startAnimation(): void;
  stopAnimation(): void;
  readonly controller: FrameController;
}

/** The frame index drawn: the idle one while stopped, else the cycle's whole value. */
export function frameIndex(stopped: boolean, value: number, frames: number): number {
  return stopped ? IDLE_FRAME : Math.trunc(value) % frames;
}

export function FrameAnimationImage({
  frames,
  width,
  height,
  autoplay = false,
  interval,
  ref,
  testID,
  resetKey,
}: {
  frames: readonly string[];
  width: number;
  height: number;
  autoplay?: boolean;
  interval: number;
  ref?: React.Ref<FrameAnimationHandle>;
  testID?: string;
  /** Another value starts over as if drawn anew: a new cycle, stopped on the idle frame. Unlike a new
   * key it keeps the frames' pictures mounted, as a recycled cell wants. */
  resetKey?: unknown;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [stopped, setStopped] = useState(true);
  const start = () => ({
    resetKey,
    controller: new FrameController(frames.length, interval, redraw, () => setStopped(true)),
  });
  const [cycle, setCycle] = useState(start);
  if (!Object.is(cycle.resetKey, resetKey)) {
    // The old controller is disposed by the effect below once this one is drawn.
    setCycle(start());
    setStopped(true);
  }
  const controller = cycle.controller;

  useEffect(() => {
    if (autoplay) controller.forward();
    return () => controller.dispose();
  }, [controller, autoplay]);

  useImperativeHandle(
    ref,
    () => ({
      controller,
      startAnimation() {
        controller.forward();
        setStopped(false);
      },
      stopAnimation() {
        controller.idle();
      },
    }),
    [controller],
  );

  const current = frameIndex(stopped, controller.value, frames.length);
  return (
    <View style={{ width, height }} testID={testID} aria-valuetext={frames[current]}>
      {/* Every frame stays loaded, so a change of frame shows no gap. */}
      {frames.map((f, i) =>
        i === current ? null : (
          <View key={f} style={styles.hidden}>
            {assetImage(f, { size: { width: 0, height: 0 } })}
          </View>
        ),
      )}
      {assetImage(frames[current], { size: { width, height }, fit: 'contain' })}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { position: 'absolute', width: 0, height: 0 } });
