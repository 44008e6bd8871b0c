// The small busy indicator of list headers and footers.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, View } from 'react-native';

import { isIOS } from '../../platform/os';
import type { StyleType } from './StyleType';
import { Circle, Svg } from '../../platform/vector/vectorPort';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

// The iOS-style indicator keeps its own grey, whatever the look.
const IOS_GREY = '#999999';

export function LoadingBox({ type }: { type: StyleType }) {
  const color = type === 'dark' ? '#000' : '#fff';
  return (
    <View style={styles.box} testID={`loadingBox.${type}`}>
      {isIOS ? <ActivityIndicator size="small" color={IOS_GREY} /> : <CircularProgress color={color} />}
    </View>
  );
}

const SIZE = 20;
const STROKE = 2;
const R = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * R;

/** An open ring that turns, drawn with a stroke of 2 in the given colour. */
export function CircularProgress({ color }: { color: string }) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }} testID="circularProgress">
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={R}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}`}
        />
      </Svg>
    </Animated.View>
  );
}

const styles = stylesOnFirstUse(() => ({
  box: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
}));
