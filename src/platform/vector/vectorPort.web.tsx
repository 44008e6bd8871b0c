// The browser build: the DOM's own SVG elements, made as react-native-svg's web shapes make them (through
// the toolkit's element factory, so testID, style and accessibility props turn into the same attributes),
// without the library's web code on the start road.
import type React from 'react';
import { unstable_createElement } from 'react-native-web';

import type { CircleProps, GProps, LineProps, PathProps, RectProps, SvgProps, TextProps } from './vector';

type Font = { fontFamily?: unknown; fontSize?: unknown; fontWeight?: unknown };

function shape<P extends object>(tag: string, name: string): React.FunctionComponent<P> {
  const Shape = (props: P) => {
    const { fontFamily, fontSize, fontWeight, style, transform, ...rest } = props as P &
      Font & { style?: unknown; transform?: unknown };
    // As the library: font props are style, not attributes, so the page's CSS units apply.
    const font: Record<string, unknown> = {};
    if (fontFamily != null) font.fontFamily = fontFamily;
    if (fontSize != null) font.fontSize = fontSize;
    if (fontWeight != null) font.fontWeight = fontWeight;
    return unstable_createElement(tag, {
      ...rest,
      ...(transform ? { transform } : null),
      style: style ? [style, font] : font,
    });
  };
  Shape.displayName = name;
  return Shape;
}

export const Svg = shape<SvgProps>('svg', 'Svg');
export const G = shape<GProps>('g', 'G');
export const Path = shape<PathProps>('path', 'Path');
export const Rect = shape<RectProps>('rect', 'Rect');
export const Circle = shape<CircleProps>('circle', 'Circle');
export const Line = shape<LineProps>('line', 'Line');
export const Text = shape<TextProps>('text', 'Text');
