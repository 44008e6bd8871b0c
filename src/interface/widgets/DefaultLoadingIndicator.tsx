// The app's own spinner: twelve leaves in a ring, fading around it, turning one leaf every 50 ms.
import React, { useMemo } from 'react';

import { cssColor } from '../../XHUtil/XHTheme';
import { Turning } from './Turning';
import { nextAngle as turnOnce } from './turnSteps';
import { Rect, Svg } from '../../platform/vector/vectorPort';

export const LEAF_COUNT = 12;
const STEP_DEG = 360 / LEAF_COUNT;
const TICK_MS = 50;
const SIZE = 30;
const PALE = 0x11000000;

/** Mixes two ARGB colours in linear light; fraction 0 gives `start`, 1 gives `end`. */
export function _evaluate(fraction: number, start: number, end: number): number {
  const split = (c: number) =>
    [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((v) => v / 255);
  const [sa, ...sRgb] = split(start);
  const [ea, ...eRgb] = split(end);
  const lin = (v: number) => Math.pow(v, 2.2);
  const a = sa + fraction * (ea - sa);
  const rgb = sRgb.map((s, i) => {
    const ls = lin(s);
    return Math.pow(ls + fraction * (lin(eRgb[i]) - ls), 1 / 2.2) * 255;
  });
  const [r, g, b] = rgb.map((v) => Math.round(v));
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Leaf i runs from the pale end (leaf 0) towards `color` (leaf 11). */
export function leafColors(color: number): number[] {
  return Array.from({ length: LEAF_COUNT }, (_, i) => _evaluate(1 - (i * STEP_DEG) / 360, color, PALE));
}

/** The figure's angle after one more tick, in whole leaves, below 360. */
export const nextAngle = (angle: number): number => turnOnce(angle, STEP_DEG);

export function DefaultLoadingIndicator({ color = 0x99000000, testID }: { color?: number; testID?: string }) {
  const colors = useMemo(() => leafColors(color), [color]);
  const w = SIZE;
  const c = w / 2;
  return (
    <Turning size={w} stepDeg={STEP_DEG} tickMs={TICK_MS} testID={testID ?? 'loadingIndicator'}>
      <Svg width={w} height={w}>
        {colors.map((leaf, i) => (
          <Rect
            key={i}
            x={c - w / 24}
            y={0}
            width={w / 12}
            height={w / 4}
            rx={w / 24}
            ry={w / 24}
            fill={cssColor(leaf)}
            // Each next leaf sits 30° further counter-clockwise.
            transform={`rotate(${-i * STEP_DEG} ${c} ${c})`}
          />
        ))}
      </Svg>
    </Turning>
  );
}
