/*
 * Renders the strip alone from a fixed start and checks its labels and the date a tap hands over.
 * The start is chosen so that the hospital's day differs from the UTC day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalDate } from '../../../testing/hospitalDate';
import { DateStrip } from './DateStrip';

it("shows the hospital's days and weekdays, and hands over a day's midnight there", () => {
  const onSelect = jest.fn();
  // Sunday 01:00 in China: still Saturday in UTC and in America.
  render(
    <DateStrip
      start={hospitalDate(2026, 11, 27, 1, 0)}
      cellWidth={40}
      height={80}
      onSelect={onSelect}
      mark={() => null}
    />,
  );
  // Months count from 0, so the strip starts on 27 December; cells 6 and 7 lie past the year's
  // end, on 2 and 3 January.
  const cells = [0, 1, 6, 7].map((i) => screen.getByTestId(`work.date.${i}`));
  expect(cells[0]).toHaveTextContent('27周日');
  expect(cells[1]).toHaveTextContent('28周一');
  expect(cells[2]).toHaveTextContent('2周六');
  expect(cells[3]).toHaveTextContent('3周日');
  fireEvent.press(cells[1]);
  expect(onSelect).toHaveBeenCalledWith(hospitalDate(2026, 11, 28));
});
