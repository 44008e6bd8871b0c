/*
 * Checks that work still in progress shuts out further calls, first on the bare wrapper and then
 * through presses on a rendered button. The work is a promise each test settles by hand, so it
 * stays pending exactly as long as the assertions need, without timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SubmitButton } from '../interface/widgets/SubmitButton';
import { oneAtATime } from './oneAction';

/** A promise the test settles by hand. */
function gate() {
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('oneAtATime', () => {
  it('drops calls while the previous call’s work runs, and takes the next once it settles', async () => {
    const work = gate();
    const action = jest.fn(() => work.promise);
    const run = oneAtATime(action);
    const first = run();
    void run();
    void run();
    expect(action).toHaveBeenCalledTimes(1);
    expect(run.running).toBe(true);
    work.open();
    // Settling the work does not free the guard at once: `running` turns false in a later
    // microtask, so the test waits for the first call's own promise.
    await first;
    expect(run.running).toBe(false);
    void run();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The two failures leave by different paths: a throw is caught before `running` is set, a
  // rejection while it is true. The second call proves the guard is free again.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('断网'))],
    [
      'a throw',
      () => {
        throw new Error('坏了');
      },
    ],
  ])('is free again after %s, and throws nothing to the caller', async (_name, failing) => {
    const action = jest.fn(failing);
    const run = oneAtATime(action);
    await expect(run()).resolves.toBeUndefined();
    await expect(run()).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('never blocks a synchronous action', () => {
    // 1 is not a thenable, so the guard is never taken and back-to-back calls both run.
    const action = jest.fn(() => 1);
    const run = oneAtATime(action);
    void run();
    void run();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('SubmitButton', () => {
  it('ignores taps while the work of the first runs, and takes a tap after it settled', async () => {
    const work = gate();
    const onTap = jest.fn(() => work.promise);
    render(<SubmitButton testID="b" text="提交" radius={4} color={0xff1d7bff} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` also flushes the microtasks that free the guard before the next press.
    await act(async () => work.open());
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('uses the latest handler after a re-render', () => {
    const a = jest.fn();
    const b = jest.fn();
    const { rerender } = render(<SubmitButton testID="b" text="提交" radius={4} color={0} onTap={a} />);
    rerender(<SubmitButton testID="b" text="提交" radius={4} color={0} onTap={b} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
