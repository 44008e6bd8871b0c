// Where the app draws: on phones, the whole window.
import React from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** The app's drawing area: its size, and its left edge in the window. */
export interface Frame {
  width: number;
  height: number;
  left: number;
}

export function screenFrame(): Frame {
  const { width, height } = Dimensions.get('window');
  return { width, height, left: 0 };
}

/** The drawing area, redrawn on every change of the window's size. */
export function useScreenFrame(): Frame {
  const { width, height } = useWindowDimensions();
  return { width, height, left: 0 };
}

export function ScreenFrame({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
