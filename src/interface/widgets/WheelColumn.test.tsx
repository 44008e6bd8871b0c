import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WHEEL_REST_MS, WheelColumn } from './WheelColumn';

const ROWS = ['1月', '2月', '3月', '4月', '5月'];

function setup(props: Partial<React.ComponentProps<typeof WheelColumn>> = {}) {
  const onChange = jest.fn();
  const onRest = jest.fn();
  const view = render(
    <WheelColumn rows={ROWS} index={0} onChange={onChange} onRest={onRest} testID="w" {...props} />,
  );
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('w'), { nativeEvent: { contentOffset: { x: 0, y } } });
  const selected = () =>
    screen.getAllByTestId('w.row').findIndex((row) => row.props.accessibilityState?.selected === true);
  return { ...view, onChange, onRest, scrollTo, selected };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WheelColumn', () => {
  it('reports each newly centred row while turning and rests once scrolling stops', () => {
    const { onChange, onRest, scrollTo, selected } = setup();
    scrollTo(20);
    scrollTo(40);
    scrollTo(60);
    scrollTo(80);
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
    expect(onRest.mock.calls).toEqual([[2]]);
    expect(selected()).toBe(2);
  });

  it('does not rest while scroll events keep coming', () => {
    const { onRest, scrollTo } = setup();
    for (let y = 0; y <= 144; y += 12) {
      scrollTo(y);
      act(() => jest.advanceTimersByTime(WHEEL_REST_MS - 1));
    }
    expect(onRest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRest.mock.calls).toEqual([[4]]);
  });

  it.each([
    ['past the last row', 999, 4],
    ['above the first row', -50, 0],
  ])('cannot be turned %s', (_what, y, row) => {
    const { onRest, scrollTo } = setup({ index: 2 });
    scrollTo(y);
    act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
    expect(onRest).toHaveBeenLastCalledWith(row);
  });

  it('rests at once when a fling ends', () => {
    const { onRest, scrollTo } = setup();
    scrollTo(108);
    fireEvent(screen.getByTestId('w'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 108 } },
    });
    expect(onRest.mock.calls).toEqual([[3]]);
    act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it('centres a tapped row and rests there', () => {
    const { onChange, onRest, selected } = setup();
    fireEvent.press(screen.getAllByTestId('w.row')[3]);
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(onRest.mock.calls).toEqual([[3]]);
    expect(selected()).toBe(3);
  });

  it('jumps to a new index from its owner without reporting it', () => {
    const { onChange, onRest, rerender, selected, scrollTo } = setup();
    rerender(<WheelColumn rows={ROWS} index={3} testID="w" />);
    expect(selected()).toBe(3);
    // The scroll event of that jump is not a turn either.
    scrollTo(108);
    act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
    expect(onChange).not.toHaveBeenCalled();
    expect(onRest).not.toHaveBeenCalled();
  });

  it('keeps its centred row inside a shorter list of rows', () => {
    const { rerender, selected } = setup({ index: 4 });
    rerender(<WheelColumn rows={ROWS.slice(0, 2)} index={4} testID="w" />);
    expect(selected()).toBe(1);
  });

  it('shows the centred row magnified', () => {
    setup({ index: 1 });
    const sizes = screen.getAllByText(/月$/).map((t) => {
      const style = [t.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
      return style.fontSize;
    });
    expect(sizes[1]).toBeCloseTo(18 * 1.2);
    expect(sizes[0]).toBe(18);
  });
});
