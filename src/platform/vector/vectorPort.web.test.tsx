/**
 * @jest-environment node
 */
// The browser's shapes write the same markup as react-native-svg's web shapes did, for every kind of
// drawing the app makes.
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import * as Port from './vectorPort.web';

// react-native-svg's web shapes, as the browser build drew them: over the toolkit's web build.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Lib = require('react-native-svg/lib/commonjs/elements.web') as typeof Port;

type Shapes = typeof Port;

const drawings: [string, (s: Shapes) => React.ReactElement][] = [
  [
    'an icon found by its test id',
    ({ Svg, Path }) => (
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="appBar.back">
        <Path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill="#fff" />
      </Svg>
    ),
  ],
  [
    'a styled arrow',
    ({ Svg, Path }) => (
      <Svg width={7} height={20} style={[{ position: 'absolute', top: 0 }, { left: 0 }]}>
        <Path d="M0 10 L7 5 L7 15 Z" fill="#9fe658" />
      </Svg>
    ),
  ],
  [
    'a dashed, turned ring with round ends',
    ({ Svg, Circle }) => (
      <Svg width={40} height={40} testID="gallery.loadingRing">
        <Circle cx={20} cy={20} r={15} stroke="#ddd" strokeWidth={3} fill="none" />
        <Circle
          cx={20}
          cy={20}
          r={15}
          stroke="#f00"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
          strokeDasharray="30 94.2"
          transform="rotate(-90 20 20)"
        />
      </Svg>
    ),
  ],
  [
    'rounded, turned leaves and a framed picture',
    ({ Svg, Rect }) => (
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke="#ccc" strokeWidth={1.6} />
        <Rect
          x={14}
          y={0}
          width={2.5}
          height={7.5}
          rx={1.25}
          ry={1.25}
          fill="rgba(0,0,0,0.6)"
          transform="rotate(-30 15 15)"
        />
      </Svg>
    ),
  ],
  [
    'a chart: a moved group, lines and labels',
    ({ Svg, G, Line, Circle, Path, Text }) => (
      <Svg width={300} height={220} testID="pieChart.svg">
        <G transform="translate(0, 20)">
          <Circle
            cx={150}
            cy={100}
            r={60}
            stroke="#eee"
            strokeWidth={20}
            fill="none"
            testID="pieChart.empty"
          />
          <Path
            d="M150 40 A60 60 0 0 1 210 100"
            stroke="#f80"
            strokeWidth={20}
            fill="none"
            testID="pieChart.arc"
          />
          <Line x1={200} y1={50} x2={220} y2={30} stroke="#f80" strokeWidth={1} />
          <Text
            x={260}
            y={26}
            fontSize={12}
            fill="#000000"
            fontFamily="sans-serif"
            textAnchor="end"
            testID="pieChart.label"
          >
            问诊 50%
          </Text>
          <Text
            x={150}
            y={98}
            fontSize={16}
            fontWeight="600"
            fill="#000000"
            fontFamily="sans-serif"
            textAnchor="middle"
          >
            ¥12.00
          </Text>
        </G>
      </Svg>
    ),
  ],
];

describe('the browser’s vector shapes', () => {
  it.each(drawings)('%s draw as the library drew them', (_what, draw) => {
    const ours = renderToStaticMarkup(draw(Port));
    expect(ours).toBe(renderToStaticMarkup(draw(Lib)));
    expect(ours).toMatch(/^<svg /);
  });

  it('a test id is found in the page as the toolkit finds one', () => {
    const { Svg, Path } = Port;
    const html = renderToStaticMarkup(
      <Svg width={10} height={10} testID="chat.menu.up">
        <Path d="M0 0 L10 10 Z" fill="#000" testID="inner" />
      </Svg>,
    );
    expect(html).toContain('data-testid="chat.menu.up"');
    expect(html).toContain('<path d="M0 0 L10 10 Z" fill="#000" data-testid="inner"></path>');
  });
});
