import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { processColor, StyleSheet, Text } from 'react-native';

import { AppNavigator } from '../../framework/navigator';
import { Overlay } from '../../framework/overlay';
import { statusBarStyles } from '../../platform/systemUI/systemUIPort.fake';
import { advance, renderApp } from '../../testing/renderApp';
import { AppCloseWrap } from './AppCloseWrap';
import { onDefaultBack, overlayStyleFor, XHAppBar } from './XHAppBar';
import { Path } from '../../platform/vector/vectorPort';

const bg = () => processColor(StyleSheet.flatten(screen.getByTestId('appbar').props.style).backgroundColor);
const titleColor = () =>
  processColor(StyleSheet.flatten(screen.getByTestId('appbar.title').props.style).color);
const arrowColor = () =>
  processColor(within(screen.getByTestId('appbar.back')).UNSAFE_getByType(Path).props.fill as string);
const barStyle = () => statusBarStyles.at(-1);

describe('app bar builders', () => {
  it.each([
    // A bar without a style of its own takes the icons that read on its colour.
    ['white', () => XHAppBar.white('我的'), 'rgb(255,255,255)', 'rgb(0,0,0)', 'rgb(0,0,0)', 'dark'],
    [
      'blue',
      () => XHAppBar.blue('账户明细'),
      'rgb(29,123,255)',
      'rgb(255,255,255)',
      'rgb(255,255,255)',
      'light',
    ],
    [
      'transparent',
      () => XHAppBar.transparent({ title: '统计', titleColor: '#fff' }),
      'transparent',
      '#fff',
      'rgb(0,0,0)',
      undefined,
    ],
    [
      'transparent with dark icons',
      () => XHAppBar.transparent({ title: '', systemOverlayStyle: 'dark' }),
      'transparent',
      'rgb(0,0,0)',
      'rgb(0,0,0)',
      'dark',
    ],
    ['create', () => XHAppBar.create('#fff', '电话咨询排班'), '#fff', 'rgb(0,0,0)', 'rgb(0,0,0)', 'dark'],
    [
      'create with its options',
      () =>
        XHAppBar.create(0xff1d7bff, 'x', {
          backColor: 0xffffffff,
          titleColor: '#eee',
          systemOverlayStyle: 'light',
        }),
      'rgb(29,123,255)',
      '#eee',
      'rgb(255,255,255)',
      'light',
    ],
  ])('%s', (_name, build, background, title, arrow, status) => {
    statusBarStyles.length = 0;
    render(build());
    expect(bg()).toBe(processColor(background));
    expect(titleColor()).toBe(processColor(title));
    expect(arrowColor()).toBe(processColor(arrow));
    expect(barStyle()).toBe(status);
  });

  it.each<[string | number, 'dark' | 'light' | undefined]>([
    [0xffffffff, 'dark'],
    [0xff1d7bff, 'light'],
    ['rgb(29,123,255)', 'light'],
    ['#fff', 'dark'],
    ['#262626', 'light'],
    ['rgba(0,0,0,0.2)', undefined],
    ['transparent', undefined],
    [0x00ffffff, undefined],
  ])('a bar of %s gets %s status-bar icons', (colour, style) => {
    expect(overlayStyleFor(colour)).toBe(style);
  });

  it('writes the title in size 18, normal weight', () => {
    render(XHAppBar.white('设置'));
    expect(StyleSheet.flatten(screen.getByTestId('appbar.title').props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: 'normal',
    });
  });

  it.each([
    ['white', () => XHAppBar.white('工作台', { hideBack: true })],
    ['blue', () => XHAppBar.blue('我的', { hideBack: true })],
    ['transparent', () => XHAppBar.transparent({ hideBack: true })],
    ['create', () => XHAppBar.create('#fff', 'x', { hideBack: true })],
  ])('%s with hideBack has no back control at all', (_name, build) => {
    render(build());
    expect(screen.queryByTestId('appbar.back')).toBeNull();
  });

  it('shows no title when none is given, and an empty one for ""', () => {
    const { rerender } = render(XHAppBar.white());
    expect(screen.queryByTestId('appbar.title')).toBeNull();
    rerender(XHAppBar.white(''));
    expect(screen.getByTestId('appbar.title').props.children).toBe('');
  });

  it('shows the actions', () => {
    render(XHAppBar.blue('工作台', { hideBack: true, actions: <Text>消息</Text> }));
    expect(screen.getByText('消息')).toBeTruthy();
  });
});

describe('back control', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
  });
  const removals: (() => void)[] = [];
  afterEach(() => {
    for (const remove of removals.splice(0)) remove();
    jest.useRealTimers();
  });

  async function openPage(render: () => React.ReactNode) {
    await act(async () => {
      void AppNavigator.push(render);
    });
    await advance(5);
  }
  const depth = () => AppNavigator.routes().length;
  const pressBack = async () => {
    const backs = screen.getAllByTestId('appbar.back');
    fireEvent.press(backs[backs.length - 1]);
    await advance(5);
  };

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('no player'))],
    [
      'throws',
      () => {
        throw new Error('no player');
      },
    ],
  ])('runs the default-back hooks, then closes the page, although a hook %s', async (_name, failing) => {
    const hook = jest.fn(failing);
    const other = jest.fn();
    removals.push(onDefaultBack(hook), onDefaultBack(other));
    await openPage(() => XHAppBar.white('聊天'));
    const before = depth();
    await pressBack();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(before - 1);
  });

  it('runs no hook once it is removed, nor for a given back action', async () => {
    const hook = jest.fn();
    const remove = onDefaultBack(hook);
    await openPage(() => XHAppBar.white('注册', { onBackPress: () => {} }));
    await pressBack();
    remove();
    await openPage(() => XHAppBar.white('聊天'));
    await pressBack();
    expect(hook).not.toHaveBeenCalled();
  });

  it('closes only its own page on two quick taps', async () => {
    await openPage(() => XHAppBar.white('一'));
    await openPage(() => XHAppBar.white('二'));
    const before = depth();
    const backs = screen.getAllByTestId('appbar.back');
    const top = backs[backs.length - 1];
    act(() => {
      fireEvent.press(top);
      fireEvent.press(top);
    });
    await advance(5);
    expect(depth()).toBe(before - 1);
  });

  it('sets the style of the bar on top, and the one beneath again when that page closes', async () => {
    await openPage(() => XHAppBar.white('设置'));
    await openPage(() => XHAppBar.blue('账户明细'));
    expect(statusBarStyles.at(-1)).toBe('light');
    await pressBack();
    expect(statusBarStyles.at(-1)).toBe('dark');
  });

  it('runs the given action instead of closing the page', async () => {
    const onBackPress = jest.fn();
    await openPage(() => XHAppBar.white('注册', { onBackPress }));
    const before = depth();
    await pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(before);
  });

  it('closes a page with a back-key guard at once', async () => {
    const toast = jest.spyOn(Overlay, 'showToast');
    await openPage(() => <AppCloseWrap>{XHAppBar.white('排班')}</AppCloseWrap>);
    const before = depth();
    await pressBack();
    expect(depth()).toBe(before - 1);
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});
