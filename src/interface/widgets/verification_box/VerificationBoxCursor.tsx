// The blinking bar of the active code cell: 500 ms in, 500 ms out, for as long as it is shown.
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export interface VerificationBoxCursorProps {
  color: string;
  width?: number;
  /** Left free above and below the bar. */
  indent?: number;
}

export function VerificationBoxCursor({ color, width = 2, indent = 10 }: VerificationBoxCursorProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: native }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: native }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="verificationBox.cursor"
      pointerEvents="none"
      style={[
        styles.bar,
        { width, top: indent, bottom: indent, backgroundColor: color, opacity, marginLeft: -width / 2 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: '50%' },
});
