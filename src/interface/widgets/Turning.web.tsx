// The browser build turns the square with a stepped CSS animation: the same jump per tick, drawn by the
// browser. The driven form would draw the square again through React at every tick, a task every 50 ms
// for as long as a list waits for its first page.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TurningProps } from './turnSteps';

let turnStyles: Map<string, ViewStyle> | null = null;

/** One style per pace, made at its first use. */
function turnStyle(stepDeg: number, tickMs: number): ViewStyle {
  turnStyles ??= new Map();
  const key = `${stepDeg}/${tickMs}`;
  let style = turnStyles.get(key);
  if (!style) {
    const steps = Math.round(360 / stepDeg);
    // The browser's own animation styles, which the toolkit passes on to CSS.
    const turn = {
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: `${steps * tickMs}ms`,
      animationTimingFunction: `steps(${steps})`,
      animationIterationCount: 'infinite',
    } as ViewStyle;
    style = StyleSheet.create({ turn }).turn;
    turnStyles.set(key, style);
  }
  return style;
}

export function Turning({ size, stepDeg, tickMs, testID, children }: TurningProps) {
  return (
    <View style={[{ width: size, height: size }, turnStyle(stepDeg, tickMs)]} testID={testID}>
      {children}
    </View>
  );
}
