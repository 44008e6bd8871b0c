// Dialogs are routes of the stack but are drawn in the JavaScript layer, inside the screen of the page
// beneath them: a page pushed over a dialog is a later native screen and covers it, and the overlay
// hosts draw above every dialog.
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { advance, renderApp } from '../testing/renderApp';
import { foldDialogs } from './dialogLayerStack';

const names = () => AppNavigator.routes().map((r) => r.name);

describe('foldDialogs', () => {
  const r = (key: string) => ({ key, name: key.startsWith('d') ? 'dialog' : 'page' });
  const fold = (keys: string[]) => {
    const { pages, dialogsAbove } = foldDialogs(keys.map(r), (x) => x.name === 'dialog');
    return pages.map((p) => [p.key, dialogsAbove.get(p.key)!.map((d) => d.key)]);
  };

  it.each([
    [
      'pages only',
      ['p1', 'p2'],
      [
        ['p1', []],
        ['p2', []],
      ],
    ],
    ['a dialog over a page', ['p1', 'd1'], [['p1', ['d1']]]],
    ['two dialogs over one page, in order', ['p1', 'd1', 'd2'], [['p1', ['d1', 'd2']]]],
    [
      'a page pushed from a dialog, and a dialog over it',
      ['p1', 'd1', 'p2', 'd2'],
      [
        ['p1', ['d1']],
        ['p2', ['d2']],
      ],
    ],
    ['a dialog at the bottom counts as a page', ['d1', 'd2'], [['d1', ['d2']]]],
  ])('%s', (_n, keys, expected) => {
    expect(fold(keys)).toEqual(expected);
  });
});

describe('on the app', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage']);
  });
  afterEach(() => {
    // The toast host is on screen: hiding its toast is a render.
    act(() => Overlay.clearToast());
    jest.useRealTimers();
  });

  /** The native screens of the stack, bottom first. */
  const nativeScreens = () => screen.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as never));

  it('a page pushed while a dialog shows is a native screen above the one that holds the dialog', async () => {
    await act(async () => {
      void AppNavigator.showDialog(() => <Text testID="layer.dialog">对话框</Text>);
    });
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage', '__dialog']);
    const [first] = nativeScreens();
    expect(nativeScreens()).toHaveLength(1);
    expect(within(first).getByTestId('layer.dialog')).toBeTruthy();

    await act(async () => {
      void AppNavigator.pushNamed('ProtocolPage', {
        title: '服务条款和隐私协议',
        url: 'https://x.test/a.pdf',
      });
    });
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage', '__dialog', 'ProtocolPage']);
    const screens = nativeScreens();
    expect(screens).toHaveLength(2);
    // Covered: the screen that holds the dialog is hidden beneath the new page.
    expect(within(screens[0]).queryByTestId('layer.dialog')).toBeNull();
    expect(within(screens[0]).getByTestId('layer.dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screens[1]).queryByTestId('layer.dialog')).toBeNull();

    // Back from the page, the dialog shows again and a pop then closes it.
    act(() => AppNavigator.pop());
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage', '__dialog']);
    act(() => AppNavigator.pop());
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage']);
    expect(screen.queryByTestId('layer.dialog')).toBeNull();
  });

  it('a dialog coming and going keeps the page beneath mounted, with its state', async () => {
    let mounts = 0;
    function Counter() {
      const [n] = React.useState(() => ++mounts);
      return <Text testID="layer.page">{`第${n}次`}</Text>;
    }
    await act(async () => {
      void AppNavigator.push(() => <Counter />);
    });
    await advance(5);
    await act(async () => {
      void AppNavigator.showDialog(() => <Text testID="layer.dialog">对话框</Text>);
    });
    await advance(5);
    act(() => AppNavigator.pop());
    await advance(5);
    expect(names()).toEqual(['/LoginCodePage', '__page']);
    expect(screen.getByTestId('layer.page').props.children).toBe('第1次');
    expect(mounts).toBe(1);
  });

  it('the toast and the loading overlay are drawn after every screen, so above every dialog', async () => {
    await act(async () => {
      void AppNavigator.showDialog(() => <Text testID="layer.dialog">对话框</Text>);
    });
    await advance(5);
    act(() => {
      Overlay.showLoading();
      Overlay.showToast('已保存');
    });
    const all = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' && ['layer.dialog', 'toast', 'loading.overlay'].includes(n.props.testID),
    );
    expect(all.map((n) => n.props.testID)).toEqual(['layer.dialog', 'loading.overlay', 'toast']);
    act(() => Overlay.hideLoading());
  });
});
