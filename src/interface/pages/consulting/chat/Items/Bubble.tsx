// The speech-bubble frame of a chat message: a rounded box with a small arrow on the sender's side,
// 7 wide and 10 high, its tip 10 from the top whatever the bubble's height.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Path, Svg } from '../../../../../platform/vector/vectorPort';

export type BubbleDirection = 'left' | 'right';

export interface BubblePadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const DEFAULT_PADDING: BubblePadding = { left: 7, right: 7, top: 5, bottom: 5 };
export const ARROW_WIDTH = 7;
export const ARROW_HALF_HEIGHT = 5;
export const ARROW_TIP_Y = 10;
const RADIUS = 5;

/** The padding of the box: the given (or default) padding plus the extra kept for the arrow. */
export function bubblePadding(
  padding: BubblePadding | undefined,
  leftExtra: number,
  rightExtra: number,
): BubblePadding {
  const p = padding ?? DEFAULT_PADDING;
  return { left: p.left + leftExtra, right: p.right + rightExtra, top: p.top, bottom: p.bottom };
}

/** The arrow's three corners in the box's coordinates, for a box `width` wide. */
export function arrowPoints(direction: BubbleDirection, width: number): [number, number][] {
  // Half the height held between 10 and 10: always 10.
  const t = ARROW_TIP_Y;
  if (direction === 'left') {
    return [
      [0, t],
      [ARROW_WIDTH, t - ARROW_HALF_HEIGHT],
      [ARROW_WIDTH, t + ARROW_HALF_HEIGHT],
    ];
  }
  return [
    [width, t],
    [width - ARROW_WIDTH, t - ARROW_HALF_HEIGHT],
    [width - ARROW_WIDTH, t + ARROW_HALF_HEIGHT],
  ];
}

export function Bubble({
  direction,
  color,
  leftExtra = 0,
  rightExtra = 0,
  padding,
  children,
  style,
  testID,
}: {
  direction: BubbleDirection;
  color: string;
  leftExtra?: number;
  rightExtra?: number;
  padding?: BubblePadding;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const p = bubblePadding(padding, leftExtra, rightExtra);
  const left = direction === 'left';
  // The rounded part leaves the arrow's strip free; the arrow sits in that strip.
  const body: ViewStyle = {
    backgroundColor: color,
    borderRadius: RADIUS,
    marginLeft: left ? ARROW_WIDTH : 0,
    marginRight: left ? 0 : ARROW_WIDTH,
    paddingLeft: Math.max(0, p.left - (left ? ARROW_WIDTH : 0)),
    paddingRight: Math.max(0, p.right - (left ? 0 : ARROW_WIDTH)),
    paddingTop: p.top,
    paddingBottom: p.bottom,
    minHeight: 20,
    minWidth: 50 - ARROW_WIDTH,
  };
  return (
    <View style={style} testID={testID}>
      <Arrow left={left} color={color} />
      <View style={body}>{children}</View>
    </View>
  );
}

const [TIP, CORNER_A, CORNER_B] = arrowPoints('left', ARROW_WIDTH);
const ARROW_PATH = `M${TIP[0]} ${TIP[1]} L${CORNER_A[0]} ${CORNER_A[1]} L${CORNER_B[0]} ${CORNER_B[1]} Z`;

// Drawn again only when its side or colour changes, not for every row a recycled cell is given.
const Arrow = React.memo(function Arrow({ left, color }: { left: boolean; color: string }) {
  return (
    <Svg
      width={ARROW_WIDTH}
      height={ARROW_TIP_Y + ARROW_HALF_HEIGHT}
      style={[styles.arrow, left ? styles.arrowLeft : styles.arrowRight]}
    >
      <Path d={ARROW_PATH} fill={color} />
    </Svg>
  );
});

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: 0 },
  arrowLeft: { left: 0 },
  // The same arrow drawn mirrored.
  arrowRight: { right: 0, transform: [{ scaleX: -1 }] },
});
