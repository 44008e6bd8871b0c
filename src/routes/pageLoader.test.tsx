/*
 * Checks how pages load on first use and what a route draws meanwhile. Several tests hand a loader
 * they settle themselves to loadPage or RoutePage, flush the promise queue so that it really gets
 * called, then settle its pending entry and look at the cached page or the screen. Loaded state is
 * kept per loader function, so a new loader in each test starts with nothing loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loadedPage, loadPage, preloadPage, startRoadPage, type PageComponent } from './pageLoader';
import { RoutePage } from './RoutePage';
import { _routes } from './routes';

/**
 * JSON.stringify(undefined) gives no string, so a missing argument is turned into null and shows
 * as "null"; { n: 1 } shows as {"n":1}.
 */
const Page: PageComponent = (p) => <Text testID="page.test">{JSON.stringify(p.arguments ?? null)}</Text>;

interface Pending {
  resolve: (p: PageComponent) => void;
  reject: (e: Error) => void;
}

/** A loader whose load the test settles by hand. */
function manualLoader() {
  // Entries follow call order: pending[0] settles the first call of load, pending[1] the second,
  // made by a retry or a later opening.
  const pending: Pending[] = [];
  const load = jest.fn(
    () => new Promise<PageComponent>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('page loaders', () => {
  it('load a page once, however many openings ask for it while it loads', async () => {
    const { load, pending } = manualLoader();
    const a = loadPage(load);
    const b = loadPage(load);
    preloadPage(load);
    // loadPage calls the loader only once the shared code is ready, so the queue must run first;
    // until then load has no calls and pending[0] does not exist.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve(Page);
    await expect(Promise.all([a, b])).resolves.toEqual([Page, Page]);
    expect(loadedPage(load)).toBe(Page);
    await expect(loadPage(load)).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both cases end in a rejection: loadPage itself throws when the loader resolves to something
  // that cannot be a component, such as undefined.
  it.each([
    ['a rejected load', (p: Pending) => p.reject(new Error('offline'))],
    ['a module without the page', (p: Pending) => p.resolve(undefined as unknown as PageComponent)],
  ])('forget %s, so the next opening loads again', async (_what, fail) => {
    const { load, pending } = manualLoader();
    const first = loadPage(load);
    await act(async () => {});
    fail(pending[0]);
    await expect(first).rejects.toBeInstanceOf(Error);
    expect(loadedPage(load)).toBeUndefined();
    // The slot drops its failed load before the awaited rejection reaches this test, so this call
    // starts a new one, settled through pending[1].
    const second = loadPage(load);
    await act(async () => {});
    pending[1].resolve(Page);
    await expect(second).resolves.toBe(Page);
  });

  it('give a start-road page at once, with no load', () => {
    const load = startRoadPage(Page);
    expect(loadedPage(load)).toBe(Page);
  });

  it('name every page of the table by a loader and leave only the launcher in the first bundle', () => {
    // loadedPage only reads the slot and runs no loader, so walking the table loads nothing and
    // finds just the pages registered through startRoadPage.
    const ready = [..._routes].filter(([, load]) => loadedPage(load)).map(([name]) => name);
    expect(ready).toEqual(['/launcher']);
  });
});

describe('a route page', () => {
  it('draws a blank page while the module loads, then the page with its argument', async () => {
    const { load, pending } = manualLoader();
    render(<RoutePage name="/a" load={load} hasArg arg={{ n: 1 }} />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    await act(async () => {});
    await act(async () => pending[0].resolve(Page));
    expect(screen.getByTestId('page.test').props.children).toBe('{"n":1}');
    expect(screen.queryByTestId('route.loading')).toBeNull();
  });

  it('draws a loaded page on the first frame', () => {
    render(<RoutePage name="/b" load={startRoadPage(Page)} hasArg={false} arg={undefined} />);
    expect(screen.getByTestId('page.test').props.children).toBe('null');
  });

  it('offers a retry when the load fails, and the retry draws the page', async () => {
    const { load, pending } = manualLoader();
    render(<RoutePage name="/c" load={load} hasArg={false} arg={undefined} />);
    await act(async () => {});
    await act(async () => pending[0].reject(new Error('chunk not delivered')));
    expect(screen.getByText('页面加载失败，点击重试')).toBeTruthy();
    expect(screen.getByTestId('appbar.back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route.retry'));
    await act(async () => {});
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    await act(async () => pending[1].resolve(Page));
    expect(screen.getByTestId('page.test')).toBeTruthy();
  });

  it('draws a page that throws as the failure text, and its retry draws the page again', async () => {
    // React reports an error thrown while drawing through console.error, which the console guard
    // would otherwise count against this test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let broken = true;
    const Flaky: PageComponent = () => {
      if (broken) throw new Error('bad reply');
      return <Text testID="page.test">ok</Text>;
    };
    render(<RoutePage name="/d" load={startRoadPage(Flaky)} hasArg={false} arg={undefined} />);
    expect(screen.getByText('页面出错了，点击重试')).toBeTruthy();
    expect(screen.getByTestId('appbar.back')).toBeTruthy();
    expect(errors).toHaveBeenCalled();
    // Must change before the press, because the retry draws Flaky again at once.
    broken = false;
    fireEvent.press(screen.getByTestId('route.retry'));
    expect(screen.getByTestId('page.test')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
