// Phones: react-native-svg's own shapes, given the port's narrower props.
import type React from 'react';
import * as RNSvg from 'react-native-svg';

import type { CircleProps, GProps, LineProps, PathProps, RectProps, SvgProps, TextProps } from './vector';

const as = <P,>(shape: unknown) => shape as React.ComponentType<P>;

export const Svg = as<SvgProps>(RNSvg.Svg);
export const G = as<GProps>(RNSvg.G);
export const Path = as<PathProps>(RNSvg.Path);
export const Rect = as<RectProps>(RNSvg.Rect);
export const Circle = as<CircleProps>(RNSvg.Circle);
export const Line = as<LineProps>(RNSvg.Line);
export const Text = as<TextProps>(RNSvg.Text);
