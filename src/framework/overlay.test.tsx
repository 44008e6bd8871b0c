import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoadingHost, Overlay } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.hideLoading());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const fadeOut = () => act(() => jest.advanceTimersByTime(1000));

describe('loading overlay', () => {
  it('is one overlay however often shown, and one hide removes it', () => {
    render(<LoadingHost />);
    act(() => {
      Overlay.showLoading();
      Overlay.showLoading();
      Overlay.showLoading();
    });
    expect(screen.getAllByTestId('loading.box')).toHaveLength(1);
    act(() => Overlay.hideLoading());
    fadeOut();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('has no mask: only its centred box takes touches, and nothing does while it fades', () => {
    render(<LoadingHost />);
    act(() => Overlay.showLoading());
    const overlay = screen.getByTestId('loading.overlay');
    expect(overlay.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBeUndefined();
    act(() => Overlay.hideLoading());
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('none');
  });

  it('is harmless to hide when none shows', () => {
    render(<LoadingHost />);
    act(() => Overlay.hideLoading());
    fadeOut();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(Overlay.isLoading).toBe(false);
  });

  it('comes back whole when shown again during its fade', () => {
    render(<LoadingHost />);
    act(() => Overlay.showLoading());
    act(() => Overlay.hideLoading());
    act(() => jest.advanceTimersByTime(50));
    act(() => Overlay.showLoading());
    fadeOut();
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(screen.getByTestId('loading.box').props.style).opacity).toBe(1);
  });
});
