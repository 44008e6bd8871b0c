import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { frameIn, ScreenFrame, useScreenFrame } from './screenFrame.web';

const phone = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...phone, width, height }, screen: { ...phone, width, height } });
  });
}

afterEach(() => setWindow(phone.width, phone.height));

describe('the browser frame', () => {
  it.each([
    [360, 640, { width: 360, height: 640, left: 0 }],
    [414, 896, { width: 414, height: 896, left: 0 }],
    [500, 800, { width: 500, height: 800, left: 0 }],
    [501, 800, { width: 430, height: 800, left: 35.5 }],
    [1280, 800, { width: 430, height: 800, left: 425 }],
    [1920, 1080, { width: 430, height: 1080, left: 745 }],
  ])('a %i x %i window draws in %o', (width, height, frame) => {
    expect(frameIn({ width, height })).toEqual(frame);
  });

  it('a resize across the phone width redraws the column and keeps what it holds', () => {
    let mounts = 0;
    function Page() {
      const [kept] = useState(() => `page ${++mounts}`);
      const { width, height } = useScreenFrame();
      return <Text testID="page">{`${kept} ${width}x${height}`}</Text>;
    }
    setWindow(1280, 800);
    render(
      <ScreenFrame>
        <Page />
      </ScreenFrame>,
    );
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 430x800');
    expect(screen.getByTestId('app.column')).toHaveStyle({ width: 430 });

    setWindow(414, 896);
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 414x896');
    expect(screen.getByTestId('app.column')).toHaveStyle({ flex: 1 });

    setWindow(1920, 1080);
    expect(screen.getByTestId('page')).toHaveTextContent('page 1 430x1080');
    expect(mounts).toBe(1);
  });
});
