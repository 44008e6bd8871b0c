// The default-card row's on/off switch: it keeps its own value, starting on, and slides its thumb to
// the new end in 200 ms on every tap.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

const WIDTH = 51;
const HEIGHT = 31.67;
const TRAVEL = WIDTH - HEIGHT;
const SLIDE_MS = 200;

export interface KstSwitcherProps {
  /** CSS colours of the box while on and while off. */
  onColor: string;
  offColor: string;
  onChanged: (value: boolean) => void;
  /** Shown while on. */
  text?: string;
  testID?: string;
}

export function KstSwitcher({ onColor, offColor, onChanged, text = ' ', testID }: KstSwitcherProps) {
  const [value, setValue] = useState(true);
  // The thumb's left offset; it starts at the right end, where an "on" switch has it.
  const [left] = useState(() => new Animated.Value(TRAVEL));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const toggle = () => {
    const next = !value;
    running.current?.stop();
    left.setValue(next ? 0 : TRAVEL);
    const slide = Animated.timing(left, {
      toValue: next ? TRAVEL : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = slide;
    slide.start();
    setValue(next);
    onChanged(next);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      aria-checked={value}
      onPress={toggle}
      style={[styles.box, { backgroundColor: value ? onColor : offColor }]}
    >
      {value ? <Text style={styles.label}>{text}</Text> : null}
      <Animated.View style={[styles.thumb, { left }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  label: { position: 'absolute', left: 12, color: '#FFFFFF', fontSize: 18 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: '#FFFFFF',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
