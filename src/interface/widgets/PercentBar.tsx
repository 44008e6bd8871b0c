// A linear bar with rounded ends filled to a fraction; a fraction outside 0..1 (or none) is drawn at the
// nearer end.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function clampFraction(f: number | null | undefined): number {
  return typeof f === 'number' && Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export interface PercentBarProps {
  percent: number;
  progressColor: string;
  backgroundColor: string;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PercentBar({
  percent,
  progressColor,
  backgroundColor,
  height = 6,
  style,
  testID,
}: PercentBarProps) {
  const f = clampFraction(percent);
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
    >
      <View
        style={{ width: `${f * 100}%`, height, borderRadius: height / 2, backgroundColor: progressColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', flex: 1 },
});
