// The time left of a running consultation, counted down once a second in the order status strip.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { JsonInt } from '../../../../API/Model/schema';
import { sp } from '../../../../framework/ScreenUtil';
import { constructTimeChat } from '../../../../XHUtil/XHUtil';

const DAY_SECONDS = 86_400;

/** The seconds shown at first, and whether a timer runs; the end time is read once. */
export function countdownStart(
  endTime: JsonInt | null | undefined,
  now: number,
): { seconds: number; ticks: boolean } {
  const end = endTime === null || endTime === undefined ? 0 : Number(endTime);
  if (!Number.isFinite(end)) return { seconds: 0, ticks: false };
  // More than a day away in either direction: nothing to count.
  if (Math.trunc(Math.abs(end - now) / 1000) > DAY_SECONDS) return { seconds: 0, ticks: false };
  const d = end - now;
  return { seconds: d <= 0 ? 0 : Math.trunc(d / 1000), ticks: end !== 0 };
}

export function countdownText(seconds: number): string {
  return `剩余${constructTimeChat(seconds)}`;
}

export function CountDownChat({ endTime }: { endTime: JsonInt | null | undefined }) {
  const [start] = useState(() => countdownStart(endTime, Date.now()));
  const [seconds, setSeconds] = useState(start.seconds);
  useEffect(() => {
    if (!start.ticks) return;
    let left = start.seconds;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSeconds(left);
      } else clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <Text style={styles.text} testID="chat.countdown">
      {countdownText(seconds)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: sp(13.33), color: '#F5A623', marginRight: 10 },
});
