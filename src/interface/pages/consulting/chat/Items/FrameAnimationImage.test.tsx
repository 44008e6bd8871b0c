import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { FrameAnimationImage, type FrameAnimationHandle } from './FrameAnimationImage';

const frames = ['voice_left_1', 'voice_left_2', 'voice_left_3'];
const shown = () => screen.getByTestId('icon').props['aria-valuetext'];
const step = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

function mount(autoplay = false) {
  const ref = createRef<FrameAnimationHandle>();
  const icon = (resetKey: string) => (
    <FrameAnimationImage
      ref={ref}
      frames={frames}
      width={11.67}
      height={16}
      interval={400}
      autoplay={autoplay}
      testID="icon"
      resetKey={resetKey}
    />
  );
  const view = render(icon('a'));
  return {
    get current() {
      return ref.current;
    },
    reset: (key: string) => view.rerender(icon(key)),
  };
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

  it('a new reset key starts over like a new icon: idle, a new cycle, the old handle left behind', () => {
    const ref = mount();
    act(() => ref.current!.startAnimation());
    step(400);
    const old = ref.current!;
    ref.reset('b');
    expect(shown()).toBe('voice_left_3');
    expect(old.controller.isAnimating).toBe(false);
    // The old playback's end touches nothing of the new row's icon.
    act(() => ref.current!.startAnimation());
    act(() => old.stopAnimation());
    expect(shown()).toBe('voice_left_1');
    expect(ref.current!.controller).not.toBe(old.controller);
  });

  it('the same reset key keeps the cycle where it is', () => {
    const ref = mount();
    act(() => ref.current!.startAnimation());
    step(400);
    ref.reset('a');
    expect(shown()).toBe('voice_left_2');
    expect(ref.current!.controller.isAnimating).toBe(true);
  });
});
