// Vector shapes: the part of react-native-svg that the app's own drawings use. Phones draw them with the
// library; the browser build writes the same elements straight into the page.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type NumberProp = number | string;

interface Painted {
  fill?: string;
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
  /** An SVG transform list, e.g. "rotate(-90 20 20)". */
  transform?: string;
  testID?: string;
}

export interface SvgProps {
  width: NumberProp;
  height: NumberProp;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface GProps {
  transform?: string;
  children?: React.ReactNode;
}

export interface PathProps extends Painted {
  d: string;
}

export interface RectProps extends Painted {
  x?: NumberProp;
  y?: NumberProp;
  width: NumberProp;
  height: NumberProp;
  rx?: NumberProp;
  ry?: NumberProp;
}

export interface CircleProps extends Painted {
  cx: NumberProp;
  cy: NumberProp;
  r: NumberProp;
}

export interface LineProps extends Painted {
  x1: NumberProp;
  y1: NumberProp;
  x2: NumberProp;
  y2: NumberProp;
}

export interface TextProps extends Painted {
  x?: NumberProp;
  y?: NumberProp;
  fontSize?: NumberProp;
  fontWeight?: NumberProp;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: React.ReactNode;
}
