/*
 * These cases check that taps too close together are dropped, first on the bare guard with
 * hand-picked times, then on the rendered component with a faked clock. The component reads
 * Date.now() on each press, so advancing the fake timers is what separates one tap from the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PreventConsecutiveClickGestureDetector, tapGuard } from './PreventConsecutiveClickGestureDetector';

describe('tapGuard', () => {
  it.each([
    ['the first tap after creation passes', [1_700_000_000_000], [true]],
    ['a tap exactly 2000 ms later is refused', [10_000, 12_000], [true, false]],
    ['a tap 2001 ms later passes', [10_000, 12_001], [true, true]],
    // The refused tap moved the stored time, so 1.5 s after it is still too soon.
    ['a refused tap restarts the wait', [10_000, 11_000, 12_500, 14_501], [true, false, false, true]],
  ])('%s', (_n, times, passes) => {
    // Each case needs a fresh guard because the previous tap lives in its closure. It starts at 0,
    // so a first tap at 10_000 is 10_000 ms away and passes.
    const guard = tapGuard(2000);
    expect(times.map((t) => guard(t))).toEqual(passes);
  });
});

describe('PreventConsecutiveClickGestureDetector', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('keeps its guard across re-renders: two taps within 2000 ms run the operation once', () => {
    const onTap = jest.fn();
    const ui = (label: string) => (
      <PreventConsecutiveClickGestureDetector testID="guarded" onTap={onTap} interval={2000}>
        <Text>{label}</Text>
      </PreventConsecutiveClickGestureDetector>
    );
    render(ui('a'));
    fireEvent.press(screen.getByTestId('guarded'));
    screen.rerender(ui('b'));
    jest.advanceTimersByTime(1999);
    fireEvent.press(screen.getByTestId('guarded'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The refused press at 1999 ms became the new starting point, so the wait counts from there:
    // 2001 ms is just over the interval.
    jest.advanceTimersByTime(2001);
    fireEvent.press(screen.getByTestId('guarded'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
