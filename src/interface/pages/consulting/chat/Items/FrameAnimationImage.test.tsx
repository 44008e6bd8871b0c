import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { FrameAnimationImage, type FrameAnimationHandle } from './FrameAnimationImage';

const frames = ['voice_left_1', 'voice_left_2', 'voice_left_3'];
const shown = () => screen.getByTestId('icon').props['aria-valuetext'];
const step = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

function mount(autoplay = false) {
  const ref = createRef<FrameAnimationHandle>();
  render(
    <FrameAnimationImage
      ref={ref}
      frames={frames}
      width={11.67}
      height={16}
      interval={400}
      autoplay={autoplay}
      testID="icon"
    />,
  );
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('voice animation', () => {
  it('starts on the idle frame, cycles 1, 2, 3 and wraps, and stops back on the idle frame', () => {
    const ref = mount();
    expect(shown()).toBe('voice_left_3');
    act(() => ref.current!.startAnimation());
    expect(shown()).toBe('voice_left_1');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      step(400);
      seen.push(shown());
    }
    expect(seen).toEqual(['voice_left_2', 'voice_left_3', 'voice_left_1', 'voice_left_2']);
    act(() => ref.current!.stopAnimation());
    expect(shown()).toBe('voice_left_3');
  });

  it('resumes from where it was stopped', () => {
    const ref = mount();
    act(() => ref.current!.startAnimation());
    step(400);
    act(() => ref.current!.stopAnimation());
    step(2000);
    act(() => ref.current!.startAnimation());
    expect(shown()).toBe('voice_left_2');
  });

  it('stopping its controller freezes the frame showing', () => {
    const ref = mount();
    act(() => ref.current!.startAnimation());
    step(400);
    act(() => ref.current!.controller.stop());
    step(1200);
    expect(shown()).toBe('voice_left_2');
  });

  it('with autoplay the cycle runs, yet the idle frame shows until started', () => {
    const ref = mount(true);
    step(400);
    expect(shown()).toBe('voice_left_3');
    expect(ref.current!.controller.isAnimating).toBe(true);
  });
});
