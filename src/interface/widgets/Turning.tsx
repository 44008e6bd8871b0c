// A square that turns its content by whole steps: a jump per tick, with nothing in between.
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nextAngle, type TurningProps } from './turnSteps';


export function Turning({ size, stepDeg, tickMs, testID, children }: TurningProps) {
  const angle = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    let current = 0;
    angle.setValue(0);
    const timer = setInterval(() => {
      current = nextAngle(current, stepDeg);
      angle.setValue(current);
    }, tickMs);
    return () => clearInterval(timer);
  }, [angle, stepDeg, tickMs]);

  const rotate = angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
