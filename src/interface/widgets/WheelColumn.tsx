// One wheel of a picker: a vertical scroll view of equal rows whose centred row is the choice.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

/**
 * The browser reports no end of a fling, so a wheel counts as resting once no scroll has come for this
 * long. Phones also end a fling with a momentum event, which settles the wheel at once.
 */
export const WHEEL_REST_MS = 120;

export interface WheelColumnProps {
  /** The rows that exist; the wheel cannot be turned past either end. */
  rows: readonly string[];
  /** The row to centre; when it changes the wheel jumps there without reporting. */
  index: number;
  /** Every change of the centred row while the wheel turns. */
  onChange?: (index: number) => void;
  /** The wheel came to rest (after a turn, a fling, or a tap on a row) with this row centred. */
  onRest?: (index: number) => void;
  rowHeight?: number;
  /** An odd number of rows shown; the middle one is the choice. */
  visibleRows?: number;
  /** The centred row's text is this much larger. */
  magnification?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const clampIndex = (i: number, count: number) => Math.max(0, Math.min(count - 1, i));

export function WheelColumn({
  rows,
  index,
  onChange,
  onRest,
  rowHeight = 36,
  visibleRows = 3,
  magnification = 1.2,
  textStyle,
  testID,
}: WheelColumnProps) {
  const scrollRef = useRef<ScrollView>(null);
  const count = rows.length;
  const wanted = clampIndex(index, count);
  const [centred, setCentred] = useState(wanted);
  const centredRef = useRef(wanted);
  const offsetRef = useRef(wanted * rowHeight);
  // The offset of the wheel's own last jump: the scroll event it causes is not a turn.
  const jumpRef = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onChange, onRest });
  useEffect(() => {
    callbacks.current = { onChange, onRest };
  }, [onChange, onRest]);

  const clearRestTimer = () => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = null;
  };

  const centre = useCallback((i: number) => {
    centredRef.current = i;
    setCentred(i);
  }, []);

  const jumpTo = useCallback(
    (i: number) => {
      const y = i * rowHeight;
      offsetRef.current = y;
      jumpRef.current = y;
      scrollRef.current?.scrollTo({ x: 0, y, animated: false });
    },
    [rowHeight],
  );

  const settle = useCallback(() => {
    clearRestTimer();
    if (count === 0) return;
    const i = clampIndex(Math.round(offsetRef.current / rowHeight), count);
    if (Math.abs(offsetRef.current - i * rowHeight) > 0.5) jumpTo(i);
    if (i !== centredRef.current) {
      centre(i);
      callbacks.current.onChange?.(i);
    }
    callbacks.current.onRest?.(i);
  }, [centre, count, jumpTo, rowHeight]);

  // A new index from the owner, or fewer rows than the centred one: jump without reporting.
  useEffect(() => {
    if (count === 0) return;
    if (wanted !== centredRef.current || Math.abs(offsetRef.current - wanted * rowHeight) > 0.5) {
      centre(wanted);
      jumpTo(wanted);
    }
  }, [centre, count, jumpTo, rowHeight, wanted]);

  useEffect(() => clearRestTimer, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offsetRef.current = y;
    if (jumpRef.current !== null && Math.abs(y - jumpRef.current) < 1) {
      jumpRef.current = null;
      return;
    }
    jumpRef.current = null;
    if (count === 0) return;
    const i = clampIndex(Math.round(y / rowHeight), count);
    if (i !== centredRef.current) {
      centre(i);
      callbacks.current.onChange?.(i);
    }
    clearRestTimer();
    restTimer.current = setTimeout(settle, WHEEL_REST_MS);
  };

  const onRowPress = (i: number) => {
    clearRestTimer();
    jumpTo(i);
    if (i !== centredRef.current) {
      centre(i);
      callbacks.current.onChange?.(i);
    }
    callbacks.current.onRest?.(i);
  };

  const pad = (rowHeight * (visibleRows - 1)) / 2;
  const baseSize = StyleSheet.flatten(textStyle)?.fontSize ?? 18;
  return (
    <View style={{ height: rowHeight * visibleRows }}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={Platform.OS === 'web' ? undefined : rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: wanted * rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onContentSizeChange={() => jumpTo(centredRef.current)}
      >
        {rows.map((text, i) => (
          <Pressable
            key={i}
            testID={testID ? `${testID}.row` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: i === centred }}
            onPress={() => onRowPress(i)}
            style={[styles.row, { height: rowHeight }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                textStyle,
                i === centred ? { fontSize: baseSize * magnification } : styles.away,
              ]}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#000046' },
  away: { opacity: 0.55 },
});
