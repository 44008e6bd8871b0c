/*
 * Drives the date-range sheet as a user would: wheels are scrolled and left to rest, buttons are
 * pressed, and the result is read from the button texts, the selected rows and the onConfirm mock.
 * The clock is fake and stands at 01:00 on 15 March 2024 on the hospital's clock, which sets the
 * last day the wheels offer. Popping and toasts are replaced by spies, so the sheet stays rendered
 * even after it has asked to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { hospitalMoment } from '../../../XHUtil/hospitalTime';
import { WHEEL_REST_MS } from '../WheelColumn';
import { QMPickerView } from './QMDatePicker';

const d = (y: number, m: number, day: number) => new Date(hospitalMoment(y, m, day));

function open(start: Date, end: Date) {
  const onConfirm = jest.fn();
  render(<QMPickerView start={start} end={end} onConfirm={onConfirm} />);
  return onConfirm;
}

/** Turns a wheel to a row and lets it come to rest. */
function turn(testID: string, row: number) {
  // The 36 has to match ROW_HEIGHT in DatePickerView, otherwise the offset would stand for another
  // row.
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: row * 36 } } });
  // The sheet's range changes only when a wheel rests, so this time must pass before the buttons
  // are checked; act lets the resulting state reach the screen.
  act(() => jest.advanceTimersByTime(WHEEL_REST_MS));
}

/**
 * The text of the wheel's selected row, or undefined when no row is selected. The flattening lets
 * a row hold either one child or an array of them.
 */
const centred = (testID: string) =>
  screen
    .getAllByTestId(`${testID}.row`)
    .filter((r) => r.props.accessibilityState?.selected)
    .map((r) => [r.props.children].flat())
    .flat()
    .map((c) => (c as { props: { children: string } }).props.children)[0];

let pop: jest.SpyInstance;
let toast: jest.SpyInstance;
// The time has to be set before a test renders, because DatePickerView takes its today once, when
// it mounts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(hospitalMoment(2024, 3, 15, 1, 0));
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  toast = jest.spyOn(Overlay, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('QMPickerView', () => {
  // Both wheel sets are mounted from the start, so the end's rows are found by their own test IDs
  // and the press only changes which set is shown.
  it('opens on the start’s wheels; "结束日期" shows the end’s, which offer nothing after today', () => {
    open(d(2024, 3, 1), d(2024, 3, 15));
    expect(screen.getByTestId('datePicker.startButton')).toHaveTextContent('开始日期2024.03.01');
    expect(screen.getByTestId('datePicker.endButton')).toHaveTextContent('结束日期2024.03.15');
    expect([
      centred('datePicker.start.year'),
      centred('datePicker.start.month'),
      centred('datePicker.start.day'),
    ]).toEqual(['2024年', '3月', '1日']);
    fireEvent.press(screen.getByTestId('datePicker.endButton'));
    expect(screen.getByTestId('datePicker.endButton').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect([
      centred('datePicker.end.year'),
      centred('datePicker.end.month'),
      centred('datePicker.end.day'),
    ]).toEqual(['2024年', '3月', '15日']);
    expect(screen.getAllByTestId('datePicker.end.day.row').at(-1)).toHaveTextContent('15日');
    expect(screen.getAllByTestId('datePicker.end.month.row').at(-1)).toHaveTextContent('3月');
  });

  // Rows count from 0. Year row 100 is 1924 + 100 = 2024; from 20 December 2023 the month then
  // falls to March and the day from the 20th to the 15th.
  it.each([
    ['31 January turned to February', d(2024, 1, 31), 'datePicker.start.month', 1, '2024.02.29'],
    [
      'December of last year turned to this year',
      d(2023, 12, 20),
      'datePicker.start.year',
      100,
      '2024.03.15',
    ],
    ['the day wheel past today', d(2024, 3, 1), 'datePicker.start.day', 30, '2024.03.15'],
  ])('pulls the lower wheels in: %s', (_what, start, wheel, row, shown) => {
    open(start, d(2024, 3, 15));
    turn(wheel, row);
    expect(screen.getByTestId('datePicker.startButton')).toHaveTextContent(`开始日期${shown}`);
  });

  // Row 4 is the 5th. Going to the other end and back must not rebuild the wheels from the date
  // the sheet was opened with.
  it('keeps each end’s wheels while the other one is edited', () => {
    open(d(2024, 3, 1), d(2024, 3, 15));
    turn('datePicker.start.day', 4);
    fireEvent.press(screen.getByTestId('datePicker.endButton'));
    fireEvent.press(screen.getByTestId('datePicker.startButton'));
    expect(centred('datePicker.start.day')).toBe('5日');
    expect(screen.getByTestId('datePicker.startButton')).toHaveTextContent('开始日期2024.03.05');
  });

  // Row 4 puts the end on 5 March, before the start on the 10th.
  it('refuses a start after the end and stays open', () => {
    const onConfirm = open(d(2024, 3, 10), d(2024, 3, 15));
    fireEvent.press(screen.getByTestId('datePicker.endButton'));
    turn('datePicker.end.day', 4);
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(toast).toHaveBeenCalledWith('结束时间必须大于开始时间', expect.any(Number));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // Row 9 is the 10th, so both ends are the same moment, which counts as in order.
  it('confirms a one-day range and closes', () => {
    const onConfirm = open(d(2024, 3, 10), d(2024, 3, 15));
    fireEvent.press(screen.getByTestId('datePicker.endButton'));
    turn('datePicker.end.day', 9);
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(d(2024, 3, 10), d(2024, 3, 10));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // With pop mocked the confirm button can still be pressed after closing, which shows that the
  // sheet itself ignores a late confirm.
  it('closes with the close icon without handing anything back', () => {
    const onConfirm = open(d(2024, 3, 10), d(2024, 3, 15));
    fireEvent.press(screen.getByTestId('datePicker.close'));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('datePicker.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
