// A tap guard by time: a tap passes only when more than the interval has passed since the previous
// tap, refused taps included.
import React, { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PreventConsecutiveClickGestureDetectorProps {
  children: React.ReactNode;
  onTap: () => void;
  /** Milliseconds. */
  interval?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The guard itself: answers whether a tap at `now` passes, and remembers it either way. */
export function tapGuard(interval: number): (now: number) => boolean {
  let previous = 0;
  return (now) => {
    const distance = now - previous;
    previous = now;
    return distance > interval;
  };
}

export function PreventConsecutiveClickGestureDetector({
  children,
  onTap,
  interval = 2000,
  style,
  testID,
}: PreventConsecutiveClickGestureDetectorProps) {
  const [guard] = useState(() => tapGuard(interval));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={style}
      onPress={() => {
        if (guard(Date.now())) onTap();
      }}
    >
      {children}
    </Pressable>
  );
}
