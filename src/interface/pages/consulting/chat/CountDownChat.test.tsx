import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountDownChat, countdownStart, countdownText } from './CountDownChat';

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it.each([
  ['no end time', undefined, 0, false],
  ['an end time of 0', 0, 0, false],
  ['10.5 s ahead', NOW + 10_500, 10, true],
  ['exactly a day ahead', NOW + 86_400_000, 86_400, true],
  ['a day and 0.5 s ahead', NOW + 86_400_500, 86_400, true],
  ['a day and a second ahead', NOW + 86_401_000, 0, false],
  ['a day and a second ago', NOW - 86_401_000, 0, false],
  ['an hour ago', NOW - 3_600_000, 0, true],
])('%s starts at %p seconds, ticking: %p', (_w, end, seconds, ticks) => {
  expect(countdownStart(end, NOW)).toEqual({ seconds, ticks });
});

it.each([
  [86_400, '剩余24:00:00'],
  [3_725, '剩余01小时'],
  [125, '剩余02分钟'],
  [59, '剩余59秒'],
  [0, '剩余'],
])('%p seconds read %p', (s, text) => {
  expect(countdownText(s)).toBe(text);
});

const shown = () => screen.getByTestId('chat.countdown').props.children;

it('counts down once a second to "剩余" and stops there', () => {
  render(<CountDownChat endTime={NOW + 2_500} />);
  expect(shown()).toBe('剩余02秒');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('剩余01秒');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('剩余');
  act(() => jest.advanceTimersByTime(1000));
  expect(jest.getTimerCount()).toBe(0);
  expect(shown()).toBe('剩余');
});

it('from a day on it shows hours, minutes and seconds, then the hours alone', () => {
  render(<CountDownChat endTime={NOW + 86_400_500} />);
  expect(shown()).toBe('剩余24:00:00');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown()).toBe('剩余23小时');
});

it.each([
  ['no end time', undefined],
  ['an end more than a day away', NOW + 90_000_000],
])('with %s nothing ticks', (_w, end) => {
  render(<CountDownChat endTime={end} />);
  expect(shown()).toBe('剩余');
  expect(jest.getTimerCount()).toBe(0);
});

it('an end passed less than a day ago stops at its first tick, never below 0', () => {
  render(<CountDownChat endTime={NOW - 60_000} />);
  expect(jest.getTimerCount()).toBe(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(jest.getTimerCount()).toBe(0);
  expect(shown()).toBe('剩余');
});

it('leaving the screen ends its timer', () => {
  const { unmount } = render(<CountDownChat endTime={NOW + 60_000} />);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
