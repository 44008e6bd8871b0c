// A left-right shake of its child, started only through its controller.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { ChangeNotifier } from '../../framework/ChangeNotifier';

export class ShakeController extends ChangeNotifier {
  shake(): void {
    this.notifyListeners();
  }
}

export interface ShakeViewProps {
  controller: ShakeController;
  /** The swing as a share of 50 logical pixels. */
  shakeRange?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

const SWINGS = 3;

export function ShakeView({
  controller,
  shakeRange = 0.2,
  durationMs = 500,
  style,
  children,
}: ShakeViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const start = () => {
      running?.stop();
      progress.setValue(0);
      running = Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.start();
    };
    controller.addListener(start);
    return () => {
      controller.removeListener(start);
      running?.stop();
    };
  }, [controller, durationMs, progress]);

  const swing = shakeRange * 50;
  const steps = SWINGS * 2;
  const inputRange = Array.from({ length: steps + 1 }, (_, i) => i / steps);
  // Out, back past the middle, and so on, fading to rest at the end.
  const outputRange = inputRange.map((_, i) =>
    i === 0 || i === steps ? 0 : (i % 2 ? 1 : -1) * swing * (1 - i / (steps + 1)),
  );
  const translateX = progress.interpolate({ inputRange, outputRange });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
