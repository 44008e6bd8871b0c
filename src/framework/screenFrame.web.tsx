// Where the app draws in the browser: a window wider than a large phone gets a centred column of phone
// width, full window height, on a plain backdrop, so that sizes scaled from the screen stay a phone's.
import React from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The app's drawing area: its size, and its left edge in the window. */
export interface Frame {
  width: number;
  height: number;
  left: number;
}

/** Windows wider than this are a desk's, not a phone's. */
export const PHONE_WIDTH_MAX = 500;
export const COLUMN_WIDTH = 430;

export function frameIn(window: { width: number; height: number }): Frame {
  if (window.width <= PHONE_WIDTH_MAX) return { width: window.width, height: window.height, left: 0 };
  return { width: COLUMN_WIDTH, height: window.height, left: (window.width - COLUMN_WIDTH) / 2 };
}

export function screenFrame(): Frame {
  return frameIn(Dimensions.get('window'));
}

/** The drawing area, redrawn on every change of the window's size. */
export function useScreenFrame(): Frame {
  return frameIn(useWindowDimensions());
}

/**
 * The same two views at every width, only their styles change: a resize across the phone width keeps
 * the app mounted, and the page with it.
 */
export function ScreenFrame({ children }: { children: React.ReactNode }) {
  const frame = useScreenFrame();
  const wide = frame.left > 0;
  return (
    <View style={[styles.backdrop, wide && styles.backdropWide]} testID="app.backdrop">
      <View style={wide ? [styles.column, { width: frame.width }] : styles.full} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  backdropWide: { backgroundColor: '#e9ebef' },
  full: { flex: 1 },
  column: { overflow: 'hidden', backgroundColor: '#fff' },
});
