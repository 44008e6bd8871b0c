import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { cellsOf, VerificationBox } from './VerificationBox';

const input = () => screen.getByTestId('box.input');
const cellTexts = () =>
  [0, 1, 2, 3, 4, 5].map(
    (i) => screen.getByTestId(`box.cell.${i}`).findByType(Text).props.children as string,
  );
const cursorCells = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (i) =>
      screen.getByTestId(`box.cell.${i}`).findAllByProps({ testID: 'verificationBox.cursor' }).length > 0,
  );

describe('VerificationBox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts with six empty cells, the cursor in the first, focused on a numeric keyboard', () => {
    render(<VerificationBox testID="box" onSubmitted={() => {}} />);
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
    expect(cursorCells()).toEqual([0]);
    expect(input().props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad', maxLength: 6 });
  });

  it.each([
    ['12', ['1', '2', '', '', '', ''], [2]],
    ['12345', ['1', '2', '3', '4', '5', ''], [5]],
    ['1a2-3', ['1', '2', '3', '', '', ''], [3]],
  ])('typed "%s" fills the cells and moves the cursor', (typed, cells, cursor) => {
    render(<VerificationBox testID="box" onSubmitted={() => {}} />);
    fireEvent.changeText(input(), typed);
    expect(cellTexts()).toEqual(cells);
    expect(cursorCells()).toEqual(cursor);
  });

  it('submits six digits once, without a cursor; deleting one and typing it again submits again', () => {
    const onSubmitted = jest.fn();
    render(<VerificationBox testID="box" onSubmitted={onSubmitted} />);
    fireEvent.changeText(input(), '12345');
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    expect(onSubmitted).toHaveBeenCalledWith('123456');
    expect(cursorCells()).toEqual([]);
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123457');
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123457']]);
  });

  it('keeps at most six digits of a longer paste', () => {
    const onSubmitted = jest.fn();
    render(<VerificationBox testID="box" onSubmitted={onSubmitted} />);
    fireEvent.changeText(input(), '12345678');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onSubmitted).toHaveBeenCalledWith('123456');
  });

  it('cellsOf pads with empty texts', () => {
    expect(cellsOf('')).toHaveLength(6);
    expect(cellsOf('9')).toEqual(['9', '', '', '', '', '']);
  });
});
