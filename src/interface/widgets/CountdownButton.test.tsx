/*
 * Drives the resend button with a fake clock: the controller starts the countdown, the clock is
 * moved on, and the label, the calls of onTap and the number of pending timers are checked. Two
 * separate blocks on tapping are told apart, the running countdown and the minimum interval
 * between taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountdownButton, CountdownController, countdownText } from './CountdownButton';

/**
 * Both the idle and the counting label contain these words, so one pattern finds the text in
 * either state.
 */
const text = () => screen.getByText(/获取验证码/).props.children as string;
/**
 * Wrapped in act so that the state set by the interval is rendered before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CountdownButton', () => {
  // The fake timers also replace the date, so advancing them moves Date.now along with the
  // intervals.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, '获取验证码'],
    [-3, '获取验证码'],
    [1, '1 秒后重新获取验证码'],
    [59, '59 秒后重新获取验证码'],
  ])('count %i reads "%s"', (count, expected) => {
    expect(countdownText(count)).toBe(expected);
  });

  it('idles until notified, then counts 60 s down to the idle text', () => {
    const c = new CountdownController();
    render(<CountdownButton testID="resend" controller={c} countdown={60} onTap={() => {}} />);
    // Time alone starts nothing; only the controller's notification does.
    tick(5000);
    expect(text()).toBe('获取验证码');
    act(() => c.start());
    expect(text()).toBe('60 秒后重新获取验证码');
    tick(1000);
    expect(text()).toBe('59 秒后重新获取验证码');
    // 59 less 58 ticks leaves 1, the last value that still reads as counting.
    tick(58_000);
    expect(text()).toBe('1 秒后重新获取验证码');
    tick(1000);
    expect(text()).toBe('获取验证码');
    // The interval clears itself on reaching zero instead of running on idle.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a notification while counting starts over at 60 with exactly one timer', () => {
    const c = new CountdownController();
    render(<CountdownButton testID="resend" controller={c} countdown={60} onTap={() => {}} />);
    act(() => c.start());
    tick(20_000);
    act(() => c.start());
    expect(text()).toBe('60 秒后重新获取验证码');
    // The old interval must be cleared before the new one starts, or two would write their own
    // counts to the same label.
    expect(jest.getTimerCount()).toBe(1);
    tick(1000);
    expect(text()).toBe('59 秒后重新获取验证码');
  });

  it('runs the tap only while idle, and at most once in 2000 ms', () => {
    const c = new CountdownController();
    const onTap = jest.fn();
    render(<CountdownButton testID="resend" controller={c} countdown={60} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('resend'));
    tick(1500);
    fireEvent.press(screen.getByTestId('resend'));
    // 1.5 s after the refused tap: still refused, since that tap moved the guard's time.
    tick(1500);
    fireEvent.press(screen.getByTestId('resend'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The last refused tap is now more than 2000 ms back, so only the countdown can refuse the
    // next one.
    tick(2001);
    act(() => c.start());
    fireEvent.press(screen.getByTestId('resend'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The countdown has run out and the interval between taps has passed too, so this tap goes
    // through.
    tick(60_000);
    fireEvent.press(screen.getByTestId('resend'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when removed', () => {
    const c = new CountdownController();
    render(<CountdownButton testID="resend" controller={c} countdown={60} onTap={() => {}} />);
    act(() => c.start());
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Both must go on unmounting: a listener left behind would let a later start() set up an
    // interval for a removed button.
    expect(c.hasListeners).toBe(false);
  });
});
