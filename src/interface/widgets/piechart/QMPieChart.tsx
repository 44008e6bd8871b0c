// The donut chart: a thin drawing over the geometry of pieGeometry.ts.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenFrame } from '../../../framework/screenFrame';
import { sp } from '../../../framework/ScreenUtil';
import {
  arcPath,
  EMPTY_RING_COLOR,
  labelBaseline,
  labelRoom,
  pieGeometry,
  RING_RADIUS,
  RING_WIDTH,
  type QMPieChartSection,
} from './pieGeometry';
import { Circle, G, Line, Path, Svg, Text as SvgText } from '../../../platform/vector/vectorPort';

/** The preferred height of the painting area: half the smaller side of the screen. */
export function getDefaultSize(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height) * 0.5;
}

/** The leader labels' font size. */
const labelFont = () => sp(12);

function Painting({
  sections,
  total,
  width,
  height,
}: {
  sections: readonly QMPieChartSection[];
  total: number;
  width: number;
  height: number;
}) {
  const g = pieGeometry(sections, total, width, height);
  const labelSize = labelFont();
  const centreSize = sp(16);
  const room = labelRoom(g.markers, labelSize);
  return (
    <Svg width={width} height={height + room} testID="pieChart.svg">
      <G transform={`translate(0, ${room})`}>
        {g.empty ? (
          <Circle
            cx={g.center.x}
            cy={g.center.y}
            r={RING_RADIUS}
            stroke={EMPTY_RING_COLOR}
            strokeWidth={RING_WIDTH}
            fill="none"
            testID="pieChart.empty"
          />
        ) : null}
        {g.arcs.map((arc, i) => (
          <Path
            key={`a${i}`}
            d={arcPath(g.center, arc)}
            stroke={arc.color}
            strokeWidth={RING_WIDTH}
            fill="none"
            testID="pieChart.arc"
          />
        ))}
        {g.markers.map((m, i) => (
          <React.Fragment key={`m${i}`}>
            <Circle cx={m.anchor.x} cy={m.anchor.y} r={2} fill={m.color} />
            <Circle cx={m.anchor.x} cy={m.anchor.y} r={5} stroke={m.color} strokeWidth={1} fill="none" />
            <Line
              x1={m.anchor.x}
              y1={m.anchor.y}
              x2={m.elbow.x}
              y2={m.elbow.y}
              stroke={m.color}
              strokeWidth={1}
            />
            <Line x1={m.elbow.x} y1={m.elbow.y} x2={m.end.x} y2={m.end.y} stroke={m.color} strokeWidth={1} />
            <SvgText
              x={m.end.x}
              y={labelBaseline(m, labelSize)}
              fontSize={labelSize}
              fill="#000000"
              fontFamily="sans-serif"
              textAnchor={m.labelAlign === 'start' ? 'start' : 'end'}
              testID="pieChart.label"
            >
              {m.label}
            </SvgText>
          </React.Fragment>
        ))}
        {g.centerLines.map((line, i) => (
          <SvgText
            key={`c${i}`}
            x={g.center.x}
            // Two lines centred on the middle of the hole.
            y={g.center.y - 2 + i * (centreSize + 2)}
            fontSize={centreSize}
            fontWeight="600"
            fill="#000000"
            fontFamily="sans-serif"
            textAnchor="middle"
          >
            {line}
          </SvgText>
        ))}
      </G>
    </Svg>
  );
}

export function QMPieChart({ sections, total }: { sections: readonly QMPieChartSection[]; total: number }) {
  const screen = useScreenFrame();
  const [width, setWidth] = useState(0);
  const height = getDefaultSize(screen);
  const g = pieGeometry(sections, total, width, height);
  return (
    <View testID="pieChart">
      <Text style={styles.title}>收益预估明细</Text>
      <View
        style={{ height: height + labelRoom(g.markers, labelFont()), marginTop: 5 }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        // The figures also as text, for screen readers and for the flows.
        accessibilityLabel={[...g.markers.map((m) => m.label), g.centerLines.join(' ')].join('，')}
        testID="pieChart.area"
      >
        {width > 0 ? <Painting sections={sections} total={total} width={width} height={height} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: sp(16),
    fontWeight: '600',
    color: '#000000',
    marginLeft: 12,
    marginTop: 16,
    marginBottom: 10,
  },
});
