// The resend button of the code entry page: idle it offers a new code; each notification of its
// controller starts a countdown during which it is disabled.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { useOneAction } from '../../framework/oneAction';
import { C } from '../../XHUtil/XHTheme';
import { PreventConsecutiveClickGestureDetector } from './PreventConsecutiveClickGestureDetector';

/** Carries no data: each notification starts the listening button's countdown. */
export class CountdownController extends ChangeNotifier {
  start(): void {
    this.notifyListeners();
  }
}

export interface CountdownButtonProps {
  controller: CountdownController;
  /** Seconds. */
  countdown: number;
  /** Return the send's promise: taps are dropped until it settles, however slow the server. */
  onTap: () => unknown;
  testID?: string;
}

export function countdownText(count: number): string {
  return count < 1 ? '获取验证码' : `${count} 秒后重新获取验证码`;
}

export function CountdownButton({ controller, countdown, onTap, testID }: CountdownButtonProps) {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The state of the last render decides a tap, as the doctor saw it.
  const enabled = count < 1;
  const send = useOneAction(onTap);

  useEffect(() => {
    const stop = () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    const start = () => {
      stop();
      let left = countdown;
      setCount(left);
      timer.current = setInterval(() => {
        left -= 1;
        if (left < 1) {
          left = 0;
          stop();
        }
        setCount(left);
      }, 1000);
    };
    controller.addListener(start);
    return () => {
      controller.removeListener(start);
      stop();
    };
  }, [controller, countdown]);

  return (
    <PreventConsecutiveClickGestureDetector
      testID={testID}
      interval={2000}
      style={styles.button}
      onTap={() => {
        if (enabled) send();
      }}
    >
      <Text style={styles.text}>{countdownText(count)}</Text>
    </PreventConsecutiveClickGestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', paddingVertical: 8, backgroundColor: 'transparent' },
  text: { fontSize: 14.67, color: C[9] },
});
