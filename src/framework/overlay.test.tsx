/*
 * Mounts one host at a time, drives it through `Overlay`'s functions and checks what is drawn. The
 * state behind those functions belongs to the module and outlives a test's tree, so each test ends
 * by hiding the loading box and clearing the banners. Fake timers step the fade, and `act` lets
 * the host re-render before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { BannerHost, LoadingHost, Overlay } from './overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Overlay.hideLoading());
  act(() => Overlay.clearBanners());
  // Hiding may have started a fade; its pending timers must run before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * 1000 ms is well past the 200 ms fade, so its end callback has run too.
 */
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
    // Loading is a flag, not a count, so one hide undoes all three shows.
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
    // No time has passed since the hide, so the overlay is still mounted, at the start of its
    // fade.
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('none');
  });

  it('is harmless to hide when none shows', () => {
    render(<LoadingHost />);
    act(() => Overlay.hideLoading());
    fadeOut();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(Overlay.isLoading).toBe(false);
  });

  it('runs no fade until it has been shown, and one per hide', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<LoadingHost />);
    act(() => Overlay.hideLoading());
    expect(timing).not.toHaveBeenCalled();
    act(() => Overlay.showLoading());
    act(() => Overlay.hideLoading());
    fadeOut();
    // The end of the fade sets state that runs the host's effect again; a count of 1 shows that
    // this run starts no second fade.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    timing.mockRestore();
  });

  it('comes back whole when shown again during its fade', () => {
    render(<LoadingHost />);
    act(() => Overlay.showLoading());
    act(() => Overlay.hideLoading());
    // 50 of 200 ms leaves the box partly faded when it is shown again.
    act(() => jest.advanceTimersByTime(50));
    act(() => Overlay.showLoading());
    // Runs past the old fade's end: had it not been stopped, the opacity would be 0 here.
    fadeOut();
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(screen.getByTestId('loading.box').props.style).opacity).toBe(1);
  });
});

describe('notification banners', () => {
  const banner = (id: number, extra: Partial<Parameters<typeof Overlay.showBanner>[0]> = {}) => ({
    id,
    title: `标题${id}`,
    body: `内容${id}`,
    onTap: jest.fn(),
    ...extra,
  });
  const titles = () => screen.queryAllByText(/^标题/).map((t) => t.props.children as string);

  it('show the newest on top, three at most; one with a shown id replaces it', () => {
    render(<BannerHost />);
    act(() => [1, 2, 3, 4].forEach((id) => Overlay.showBanner(banner(id))));
    // The list is 4, 3, 2, 1 and the host draws its first three.
    expect(titles()).toEqual(['标题4', '标题3', '标题2']);
    act(() => Overlay.showBanner(banner(2, { title: '标题2新' })));
    // Banner 2 loses its old place and goes to the front: 2, 4, 3, 1. Banner 1 is still held,
    // undrawn, hence the length of 4 below.
    expect(titles()).toEqual(['标题2新', '标题4', '标题3']);
    expect(Overlay.banners).toHaveLength(4);
    act(() => Overlay.clearBanners());
    expect(screen.queryByTestId('notification.banner')).toBeNull();
  });

  it('hand a tap and a close to their own handlers', () => {
    const b = banner(1, { onClose: jest.fn() });
    render(<BannerHost />);
    act(() => Overlay.showBanner(b));
    fireEvent.press(screen.getByTestId('notification.banner'));
    expect(b.onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('notification.banner.close'));
    expect(b.onClose).toHaveBeenCalledTimes(1);
    // The close mark sits inside the banner's own pressable, so its press must not count as a tap
    // as well.
    expect(b.onTap).toHaveBeenCalledTimes(1);
    // Neither handler takes the banner away; the caller has to remove it by id.
    act(() => Overlay.removeBanner(1));
    expect(screen.queryByTestId('notification.banner')).toBeNull();
  });

  it('have no close mark without a close handler', () => {
    render(<BannerHost />);
    act(() => Overlay.showBanner(banner(1)));
    expect(screen.queryByTestId('notification.banner.close')).toBeNull();
  });
});
