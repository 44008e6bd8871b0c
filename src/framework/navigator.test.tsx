/*
 * Drives the navigator through the rendered app and checks the route stack, the pages on screen
 * and the promises that opening a page returns. Every test starts with the login page alone on the
 * stack. Navigation calls run inside `act`, and `advance` then moves the app on before the stack
 * is read. Several checks depend on route keys, which tell two openings of the same name apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CommentsBloc } from '../Blocs/CommentsBloc';
import { PrivacyModel } from '../models/PrivacyModel';
import { read } from './providers';
import { advance, renderApp } from '../testing/renderApp';
import { AppNavigator, navigationRef, removeAll, withName } from './navigator';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * Bottom route first, so the last name is the page on top.
 */
const names = () => AppNavigator.routes().map((r) => r.name);

beforeEach(async () => {
  // Fake timers go in before the app renders, so that timers it starts while rendering are already
  // under the test's control.
  jest.useFakeTimers();
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
  expect(names()).toEqual(['/LoginCodePage']);
});
afterEach(() => jest.useRealTimers());

/** Opens a route and returns the push's completion, wrapped so that awaiting `open` does not wait for it. */
async function open(name: string, ...arg: [] | [unknown]): Promise<{ done: Promise<unknown> }> {
  // The callback assigns this before `act` returns, which the compiler cannot see, hence the `!`.
  let done!: Promise<unknown>;
  await act(async () => {
    done = AppNavigator.pushNamed(name, ...arg);
  });
  await advance(1);
  return { done };
}

describe('navigator', () => {
  // The first two are near misses: `/chatPage` is registered with a slash and `CommonlyMedicines`
  // without one, so names have to match exactly.
  it.each(['chatPage', '/CommonlyMedicines', '/nothing', ''])(
    'opens nothing for the unregistered name %j',
    async (name) => {
      // The promise must still settle, or a caller awaiting the result of a mistyped name would
      // wait forever.
      await expect((await open(name)).done).resolves.toBeUndefined();
      expect(names()).toEqual(['/LoginCodePage']);
    },
  );

  it('hands the argument to the page as the same object and completes the push with the pop result', async () => {
    const arg = { order: { orderNo: 'A1' }, userCode: '' };
    const { done: pending } = await open('/chatPage', arg);
    // `toBe` rather than `toEqual`: the page must receive the caller's own object, not an equal
    // copy.
    expect(AppNavigator.currentRoute()?.arguments).toBe(arg);
    expect(screen.getByTestId('chat.page')).toBeTruthy();
    act(() => AppNavigator.pop(42));
    await advance(1);
    await expect(pending).resolves.toBe(42);
    expect(names()).toEqual(['/LoginCodePage']);
  });

  it('opens a route without an argument as such', async () => {
    await open('CommonlyMedicines');
    expect(AppNavigator.currentRoute()).toMatchObject({ name: 'CommonlyMedicines', hasArguments: false });
  });

  it('completes a push with nothing when the page is removed by a stack reset', async () => {
    const { done: pending } = await open('/WorkPage');
    await act(async () => {
      void AppNavigator.pushNamedAndRemoveUntil('/tabbar', removeAll);
    });
    await advance(1);
    // Nobody popped this page with a result, yet its opener is released with `undefined` instead
    // of being left waiting.
    await expect(pending).resolves.toBeUndefined();
    expect(names()).toEqual(['/tabbar']);
  });

  it('draws ahead only the pages the route table lets draw ahead', async () => {
    // Pages drawn ahead are held beside the stack in the root state, so `names()` does not show
    // them; a missing list counts as empty.
    const drawnAhead = () =>
      (navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] }).preloadedRoutes ?? [];
    // The tab shell's drawing would send the home tab's requests before the shell opens.
    act(() => AppNavigator.drawAhead('/tabbar'));
    await advance(5);
    expect(drawnAhead()).toEqual([]);
    expect(screen.queryByTestId('page.HomePage')).toBeNull();
    // The login page is on the stack already: no second drawing of it.
    act(() => AppNavigator.drawAhead('/LoginCodePage'));
    await advance(5);
    expect(drawnAhead()).toEqual([]);
  });

  it('drops a page drawn ahead on a reset to another page', async () => {
    // The login page's consent row hands its bubble to the app-wide model while it is mounted.
    const drawing = () => read(PrivacyModel).popupController;
    // Serves as a sign that a login page is mounted, on the stack or not. It turns false when the
    // reset removes the login page, true once that page is drawn ahead while `names()` stays the
    // same, and false again when the second reset drops the drawing.
    await act(async () => {
      void AppNavigator.pushNamedAndRemoveUntil('CommonlyMedicines', removeAll);
    });
    await advance(5);
    expect(drawing()).toBeFalsy();
    act(() => AppNavigator.drawAhead('/LoginCodePage'));
    await advance(5);
    expect(drawing()).toBeTruthy();
    expect(names()).toEqual(['CommonlyMedicines']);
    await act(async () => {
      void AppNavigator.pushNamedAndRemoveUntil('/tabbar', removeAll);
    });
    await advance(5);
    expect(names()).toEqual(['/tabbar']);
    expect(drawing()).toBeFalsy();
  });

  it('pops until a named route', async () => {
    await open('/WorkPage');
    await open('/MessageCenter');
    await open('/ServerSet');
    // Two pages go, `/ServerSet` and then `/MessageCenter`; the named route itself stays.
    act(() => AppNavigator.popUntil(withName('/WorkPage')));
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage', '/WorkPage']);
  });

  it('gives every opening of the comments page a new state object and disposes it on close', async () => {
    // The page makes its own state object, out of the test's reach, so the spy sits on the
    // prototype. `mock.contexts` records the `this` of each call, which shows whether the two
    // openings shared an instance.
    const dispose = jest.spyOn(CommentsBloc.prototype, 'dispose');
    await open('/CommentsPage');
    act(() => AppNavigator.pop());
    await advance(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    const first = dispose.mock.contexts[0];
    await open('/CommentsPage');
    act(() => AppNavigator.pop());
    await advance(1);
    expect(dispose).toHaveBeenCalledTimes(2);
    expect(dispose.mock.contexts[1]).not.toBe(first);
  });

  it('closes a dismissible dialog on a tap outside with no result', async () => {
    let done!: Promise<unknown>;
    // The dialog's promise settles only when it closes, so it is kept for later; awaiting it here
    // would block before the tap outside.
    await act(async () => {
      done = AppNavigator.showDialog(() => <Text>内容</Text>);
    });
    await advance(1);
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(1);
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('closes a route by its key wherever it is, once, and leaves the routes above it', async () => {
    const { done } = await open('/WorkPage');
    const key = navigationRef.getRootState()!.routes.at(-1)!.key;
    await open('/MessageCenter');
    let first = false;
    let second = true;
    // Both calls share one `act`, so the second comes before the stack has been read again. It
    // must already report false, and its 'again' must not replace the result 'ok'.
    act(() => {
      first = AppNavigator.closeRoute(key, 'ok');
      second = AppNavigator.closeRoute(key, 'again');
    });
    await advance(1);
    expect([first, second]).toEqual([true, false]);
    expect(names()).toEqual(['/LoginCodePage', '/MessageCenter']);
    await expect(done).resolves.toBe('ok');
    expect(AppNavigator.hasRoute(key)).toBe(false);
    // The key is gone by now, so this must do nothing; in particular it must not close
    // `/MessageCenter`, the page now on top.
    act(() => void AppNavigator.closeRoute(key));
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage', '/MessageCenter']);
  });

  it('finds the key of the topmost route of a name, and none once it is closing', async () => {
    await open('/WorkPage');
    await open('/MessageCenter');
    await open('/WorkPage');
    // A snapshot taken before the close: login at 0, `/WorkPage` at 1, `/MessageCenter` at 2 and
    // the second `/WorkPage` at 3. The later check against `routes[1]` relies on these positions.
    const routes = navigationRef.getRootState()!.routes;
    const key = AppNavigator.keyOf('/WorkPage');
    expect(key).toBe(routes.at(-1)!.key);
    expect(AppNavigator.keyOf('/nothing')).toBeUndefined();
    act(() => void AppNavigator.closeRoute(key!));
    // The lower one, even before the container reports the removal.
    expect(AppNavigator.keyOf('/WorkPage')).toBe(routes[1].key);
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage', '/WorkPage', '/MessageCenter']);
  });

  // With the login page alone on the stack, closing it would leave no page to show.
  it('never closes the bottom route by key', async () => {
    const key = navigationRef.getRootState()!.routes[0].key;
    act(() => void AppNavigator.closeRoute(key));
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage']);
  });

  it('reopens closed pages under their old keys with their arguments, the pages beneath kept', async () => {
    const arg = { order: { orderNo: 'A1' }, userCode: '' };
    await open('/WorkPage');
    const { done } = await open('/chatPage', arg);
    // The entry taken here, while the chat page is open, is all that `reopen` gets later: it
    // carries the name, key and argument past the close.
    const [, work, chat] = AppNavigator.stackEntries();
    expect(chat).toMatchObject({ name: '/chatPage', kind: 'route', arg, hasArg: true });
    act(() => AppNavigator.pop('first'));
    await advance(1);
    await expect(done).resolves.toBe('first');

    act(() => AppNavigator.reopen([chat]));
    await advance(1);
    // Equal keys show that `/WorkPage` was left in place and that the chat page came back under
    // its former key, so a key stored earlier finds it again.
    expect(AppNavigator.stackEntries().map((r) => r.key)).toEqual([
      navigationRef.getRootState()!.routes[0].key,
      work.key,
      chat.key,
    ]);
    expect(AppNavigator.currentRoute()?.arguments).toBe(arg);
    expect(screen.getByTestId('chat.page')).toBeTruthy();
    // Its opener has had its result; a second close goes to no one and leaves the page beneath.
    act(() => AppNavigator.pop('second'));
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage', '/WorkPage']);
  });

  it('tells the routes of the stack apart: named routes, plain pages and dialogs', async () => {
    await act(async () => {
      void AppNavigator.push(() => <Text>页面</Text>);
    });
    await advance(1);
    await act(async () => {
      void AppNavigator.showDialog(() => <Text>内容</Text>);
    });
    await advance(1);
    // The first entry is the login page from the setup, the only one of the three opened by name.
    expect(AppNavigator.stackEntries().map((r) => r.kind)).toEqual(['route', 'page', 'dialog']);
  });
});

describe('a page that throws while drawing', () => {
  // The return type is needed for JSX: a function declaration that only throws is inferred as
  // `void`, which cannot be used as a component.
  function Broken(): React.ReactElement {
    throw new Error('bad record');
  }

  it.each([
    ['a plain page', () => AppNavigator.push(() => <Broken />)],
    ['a dialog', () => AppNavigator.showDialog(() => <Broken />)],
  ])('%s shows the failure text, and its back arrow leads back to the page beneath', async (_n, openIt) => {
    // React reports a caught render error through `console.error`, and the logger prints in tests,
    // so both are silenced here and checked below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => {
      void openIt();
    });
    await advance(1);
    expect(screen.getByText('页面出错了，点击重试')).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    // Matches the line `ErrorBoundary` logs, whatever part name it begins with; the error arrives
    // as an `Error` because masking leaves such objects alone.
    expect(logs).toHaveBeenCalledWith(expect.stringContaining('出错'), expect.any(Error));
    // Pages beneath can have a back arrow too, so the last one found is pressed, the one belonging
    // to the failed page.
    fireEvent.press(screen.getAllByTestId('appbar.back').at(-1)!);
    await advance(1);
    expect(names()).toEqual(['/LoginCodePage']);
    expect(screen.queryByText('页面出错了，点击重试')).toBeNull();
    errors.mockRestore();
    logs.mockRestore();
  });
});
