import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { cssColor } from '../../XHUtil/XHTheme';
import { _evaluate, DefaultLoadingIndicator, leafColors, nextAngle } from './DefaultLoadingIndicator';
import { Rect } from '../../platform/vector/vectorPort';

const hex = (c: number) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

describe('leaf colours', () => {
  it('fade from 0x11 to 0x8E alpha for the colour every caller gives', () => {
    expect(leafColors(0x99000000).map(hex)).toEqual(
      [0x11, 0x1c, 0x28, 0x33, 0x3e, 0x4a, 0x55, 0x60, 0x6c, 0x77, 0x82, 0x8e].map((a) =>
        hex((a << 24) >>> 0),
      ),
    );
  });

  it.each([0xff1d7bff, 0x80ff0000, 0xffffffff])('keep leaf 0 at 0x11000000 for %s', (color) => {
    const leaves = leafColors(color);
    expect(hex(leaves[0])).toBe('0x11000000');
    expect(leaves[11]).not.toBe(leafColors(0x99000000)[11]);
  });

  it.each([
    [0xff1d7bff, 0x11000000],
    [0x99000000, 0xffffffff],
    [0x00000000, 0x80808080],
  ])('_evaluate gives the start colour at 0 and the end colour at 1 (%s to %s)', (start, end) => {
    expect(hex(_evaluate(0, start, end))).toBe(hex(start));
    expect(hex(_evaluate(1, start, end))).toBe(hex(end));
  });

  it('mixes red, green and blue in linear light', () => {
    // Half-way from black to white is ((0.5)^(1/2.2)) * 255 = 186, not 128.
    expect(hex(_evaluate(0.5, 0xff000000, 0xffffffff))).toBe('0xFFBABABA');
  });
});

describe('turning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, 30],
    [300, 330],
    [330, 0],
  ])('one tick from %d° reaches %d°', (from, to) => {
    expect(nextAngle(from)).toBe(to);
  });

  const rotation = () =>
    (
      StyleSheet.flatten(screen.getByTestId('loadingIndicator').props.style).transform as { rotate: string }[]
    )[0].rotate;

  it('jumps one leaf every 50 ms and is back where it started after twelve ticks', () => {
    render(<DefaultLoadingIndicator color={0x99000000} />);
    expect(rotation()).toBe('0deg');
    act(() => jest.advanceTimersByTime(49));
    expect(rotation()).toBe('0deg');
    act(() => jest.advanceTimersByTime(1));
    expect(rotation()).toBe('30deg');
    act(() => jest.advanceTimersByTime(550));
    expect(rotation()).toBe('0deg');
  });

  it('draws the twelve leaves 30° apart counter-clockwise, palest first and pointing up', () => {
    render(<DefaultLoadingIndicator color={0x99000000} />);
    const leaves = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    const colors = leafColors(0x99000000);
    leaves.forEach((leaf, i) => {
      expect(leaf).toMatchObject({ x: 13.75, y: 0, width: 2.5, height: 7.5, rx: 1.25 });
      expect(leaf.fill).toBe(cssColor(colors[i]));
      expect(leaf.transform).toBe(`rotate(${-30 * i} 15 15)`);
    });
    expect(leaves.map((l) => l.fill)).toHaveLength(12);
  });

  it('stops its timer when removed', () => {
    const before = jest.getTimerCount();
    const { unmount } = render(<DefaultLoadingIndicator color={0x99000000} />);
    expect(jest.getTimerCount()).toBe(before + 1);
    unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(before);
  });
});
