import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  boundsOf,
  DraggableFloatingActionButton,
  movedOffset,
  type Bounds,
} from './DraggableFloatingActionButton';

const bounds: Bounds = boundsOf({ width: 414, height: 700 }, { width: 60, height: 60 });

describe('movedOffset', () => {
  it.each<[string, number, number, number]>([
    ['up within the area', 300, -50, 250],
    ['down within the area', 300, 40, 340],
    ['above the top stops at 0', 30, -100, 0],
    ['below the bottom stops at the body height less 60', 600, 100, 640],
    ['exactly at the bottom', 640, 0, 640],
  ])('%s', (_, y, dy, out) => {
    expect(movedOffset({ x: 354, y }, 354, dy, bounds)).toEqual({
      offset: { x: 354, y: out },
      dragging: true,
    });
  });

  it('the button keeps the initial x whatever the sideways movement was', () => {
    expect(movedOffset({ x: 10, y: 100 }, 354, 5, bounds).offset.x).toBe(354);
  });

  it('without bounds the button stays and the move is no drag', () => {
    expect(movedOffset({ x: 354, y: 100 }, 354, 30, null)).toEqual({
      offset: { x: 354, y: 100 },
      dragging: false,
    });
  });
});

describe('the button', () => {
  function mount(onPressed: () => void) {
    render(
      <DraggableFloatingActionButton testID="fab" initialOffset={{ x: 354, y: 300 }} onPressed={onPressed}>
        <Text>call</Text>
      </DraggableFloatingActionButton>,
    );
    const fab = screen.getByTestId('fab');
    fireEvent(fab.parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 700 } },
    });
    fireEvent(fab, 'layout', { nativeEvent: { layout: { x: 354, y: 300, width: 60, height: 60 } } });
    return screen.getByTestId('fab');
  }
  const at = (pageY: number, pageX = 380) => ({ nativeEvent: { pageX, pageY } });
  const top = () =>
    [screen.getByTestId('fab').props.style].flat(3).find((s) => s && 'top' in s).top as number;

  it('a press without a move is a tap', () => {
    const onPressed = jest.fn();
    const fab = mount(onPressed);
    fireEvent(fab, 'responderGrant', at(320));
    fireEvent(fab, 'responderRelease', at(320));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a move of one pixel makes the release the end of a drag; the next plain press taps again', () => {
    const onPressed = jest.fn();
    const fab = mount(onPressed);
    fireEvent(fab, 'responderGrant', at(320));
    fireEvent(fab, 'responderMove', at(321));
    fireEvent(fab, 'responderRelease', at(321));
    expect(onPressed).not.toHaveBeenCalled();
    expect(top()).toBe(301);
    fireEvent(fab, 'responderGrant', at(321));
    fireEvent(fab, 'responderRelease', at(321));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a diagonal drag moves it by the vertical part only, and not past the top', () => {
    const fab = mount(jest.fn());
    fireEvent(fab, 'responderGrant', at(320, 380));
    fireEvent(fab, 'responderMove', at(280, 200));
    expect(top()).toBe(260);
    fireEvent(fab, 'responderMove', at(-900, 100));
    expect(top()).toBe(0);
  });
});
