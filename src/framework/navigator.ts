// The app's one navigator: named pushes that complete with the page's result, pops with a result,
// stack resets and dialogs as transparent routes. Arguments stay out of navigation state and reach
// the page as the very object the opener passed.
import type { OverlayEntry } from './overlay';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';
import { log } from './log';

export const PAGE_ROUTE = '__page';
export const DIALOG_ROUTE = '__dialog';

export interface RouteParams {
  argId: string;
}

export interface RouteInfo {
  name: string;
  arguments: unknown;
  hasArguments: boolean;
}

/** A route on the stack as the browser's history sees it. */
export interface StackEntry {
  key: string;
  name: string;
  kind: 'route' | 'page' | 'dialog';
  arg: unknown;
  hasArg: boolean;
  render?: () => React.ReactNode;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export interface DialogOptions {
  /** A tap outside closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** The back key does nothing while the dialog shows. */
  swallowBack?: boolean;
  barrierColor?: string;
}

interface Entry {
  name: string;
  arg: unknown;
  hasArg: boolean;
  resolve: (result: unknown) => void;
  result?: unknown;
  render?: () => React.ReactNode;
  dialog?: DialogOptions;
}

/** A pushed route that has not reached the stack yet must not complete on an unrelated state change. */
const PENDING_PUSH: unique symbol = Symbol('pending');

function settle(argId: string): void {
  const e = entries.get(argId);
  if (e && e.result === PENDING_PUSH) e.result = undefined;
}

const entries = new Map<string, Entry>();
/** Keys of routes closed by key whose removal the container has not reported yet. */
const closing = new Set<string>();
let seq = 0;
let isRegistered: (name: string) => boolean = () => false;
let prepareRoute: (name: string) => void = () => {};
let drawableAhead: (name: string) => Promise<unknown> | undefined = () => undefined;

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

function newEntry(name: string, arg: unknown, hasArg: boolean, extra: Partial<Entry> = {}) {
  const argId = `r${++seq}`;
  let resolve!: (r: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  entries.set(argId, { name, arg, hasArg, resolve, ...extra });
  return { argId, done };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function stackRoutes(): { key?: string; name: string; params?: RouteParams }[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as {
    key?: string;
    name: string;
    params?: RouteParams;
  }[];
}

function infoOf(route: { name: string; params?: RouteParams }): RouteInfo {
  const e = route.params ? entries.get(route.params.argId) : undefined;
  return { name: e?.name ?? route.name, arguments: e?.arg, hasArguments: e?.hasArg ?? false };
}

const waiting: (() => void)[] = [];
const stackListeners: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** Every push: an entry pending until the navigator is ready, then `dispatch` puts its route on the stack. */
function pushEntry<R>(
  name: string,
  arg: unknown,
  hasArg: boolean,
  extra: Partial<Entry>,
  dispatch: (argId: string) => void,
): Promise<R | undefined> {
  const { argId, done } = newEntry(name, arg, hasArg, { ...extra, result: PENDING_PUSH });
  whenReady(() => {
    settle(argId);
    dispatch(argId);
  });
  return done as Promise<R | undefined>;
}

/** The stack from the bottom up to the topmost route that `keep` holds for; empty when none does. */
function routesKept(keep: RoutePredicate): ReturnType<typeof stackRoutes> {
  const routes = stackRoutes();
  let last = routes.length - 1;
  while (last >= 0 && !keep(infoOf(routes[last]))) last--;
  return routes.slice(0, last + 1);
}

/** The key of the page drawn ahead, hidden, for this route name, if there is one. */
function drawnAheadKey(name: string): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState() as { preloadedRoutes?: { key: string; name: string }[] };
  return state?.preloadedRoutes?.find((r) => r.name === name)?.key;
}

/**
 * A reset to these routes. A new top route drawn ahead keeps that drawing (its key), so its opening only
 * shows it; every other page drawn ahead is dropped.
 */
function resetTo(routes: { key?: string; name: string; params?: RouteParams }[]): void {
  const top = routes.at(-1);
  // A page drawn ahead was drawn without an argument.
  if (top && !top.key && !(top.params && entries.get(top.params.argId)?.hasArg)) {
    const key = drawnAheadKey(top.name);
    if (key) routes = [...routes.slice(0, -1), { ...top, key }];
  }
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

export const AppNavigator = {
  /**
   * The route table tells which names exist; an unknown name opens nothing. `prepare` starts loading a
   * route's page as its opening is asked for, so the page is often there when its screen first draws.
   * `ahead` tells which pages may be drawn hidden before they open (`drawAhead`): for those it loads the
   * page and completes once it can be drawn, for the others it gives nothing.
   */
  setRouteTable(
    test: (name: string) => boolean,
    prepare: (name: string) => void = () => {},
    ahead: (name: string) => Promise<unknown> | undefined = () => undefined,
  ): void {
    isRegistered = test;
    prepareRoute = prepare;
    drawableAhead = ahead;
  },

  /** Starts loading a registered route's page ahead of its opening. */
  prepare(name: string): void {
    if (isRegistered(name)) prepareRoute(name);
  },

  /**
   * Draws the page of a route that the route table lets draw ahead, hidden below the stack, once its
   * module is in: its opening by name, with no argument, then only shows it. Nothing for other routes,
   * nor while the route is on the stack or already drawn ahead.
   */
  drawAhead(name: string): void {
    if (!isRegistered(name)) return;
    void drawableAhead(name)?.then(
      () =>
        whenReady(() => {
          if (drawnAheadKey(name) || stackRoutes().some((r) => r.name === name)) return;
          navigationRef.dispatch(CommonActions.preload(name));
        }),
      () => {},
    );
  },

  /** Called by the container once it is ready. */
  onReady(): void {
    while (waiting.length) waiting.shift()!();
    for (const l of stackListeners) l();
  },

  /** Calls `listener` once the container is ready and after every change of the stack. */
  listenStack(listener: () => void): () => void {
    stackListeners.push(listener);
    return () => {
      const i = stackListeners.indexOf(listener);
      if (i >= 0) stackListeners.splice(i, 1);
    };
  },

  /** Called by the container after every state change: routes that left the stack complete. */
  onStateChange(state: AnyState | undefined): void {
    const live = new Set<string>();
    const keys = new Set<string>();
    for (const r of (state?.routes ?? []) as { key?: string; params?: RouteParams }[]) {
      if (r.params?.argId) live.add(r.params.argId);
      if (r.key) keys.add(r.key);
    }
    for (const key of closing) if (!keys.has(key)) closing.delete(key);
    for (const [id, e] of entries) {
      if (!live.has(id) && e.result !== PENDING_PUSH) {
        entries.delete(id);
        e.resolve(e.result);
      }
    }
    for (const l of stackListeners) l();
  },

  entry(argId: string | undefined): Entry | undefined {
    return argId ? entries.get(argId) : undefined;
  },

  pushNamed<R = unknown>(name: string, ...arg: [] | [unknown]): Promise<R | undefined> {
    if (!isRegistered(name)) {
      log(`没有注册的路由: ${name}`);
      return Promise.resolve(undefined);
    }
    prepareRoute(name);
    return pushEntry<R>(name, arg[0], arg.length > 0, {}, (argId) =>
      navigationRef.dispatch(StackActions.push(name, { argId })),
    );
  },

  pushReplacementNamed<R = unknown>(name: string, ...arg: [] | [unknown]): Promise<R | undefined> {
    if (!isRegistered(name)) return Promise.resolve(undefined);
    prepareRoute(name);
    return pushEntry<R>(name, arg[0], arg.length > 0, {}, (argId) =>
      navigationRef.dispatch(StackActions.replace(name, { argId })),
    );
  },

  /** Removes routes from the top until `keep` holds (none kept when it never does), then pushes. */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    keep: RoutePredicate,
    ...arg: [] | [unknown]
  ): Promise<R | undefined> {
    if (!isRegistered(name)) return Promise.resolve(undefined);
    prepareRoute(name);
    return pushEntry<R>(name, arg[0], arg.length > 0, {}, (argId) =>
      resetTo([...routesKept(keep), { name, params: { argId } }]),
    );
  },

  /** Pushes a page that has no route name. */
  push<R = unknown>(render: () => React.ReactNode, name = PAGE_ROUTE): Promise<R | undefined> {
    return pushEntry<R>(name, undefined, false, { render }, (argId) =>
      navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { argId })),
    );
  },

  /** Pushes a page that has no route name after removing routes from the top until `keep` holds. */
  pushAndRemoveUntil<R = unknown>(
    render: () => React.ReactNode,
    keep: RoutePredicate,
    name = PAGE_ROUTE,
  ): Promise<R | undefined> {
    return pushEntry<R>(name, undefined, false, { render }, (argId) =>
      resetTo([...routesKept(keep), { name: PAGE_ROUTE, params: { argId } }]),
    );
  },

  showDialog<R = unknown>(
    render: () => React.ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    const opts = { barrierDismissible: true, ...options };
    return pushEntry<R>(DIALOG_ROUTE, undefined, false, { render, dialog: opts }, (argId) =>
      navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { argId })),
    );
  },

  canPop(): boolean {
    return stackRoutes().length > 1;
  },

  /** Closes the top route; its opener's push completes with `result`. */
  pop(result?: unknown): void {
    const routes = stackRoutes();
    if (routes.length <= 1) return;
    const top = routes[routes.length - 1];
    const e = top.params ? entries.get(top.params.argId) : undefined;
    if (e) e.result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  /**
   * Closes the route with this key wherever it is on the stack, its opener's push completing with
   * `result`; routes above it stay. Nothing when that route has already gone (a second close, or the
   * page was left by back meanwhile), so a page finishing late work never closes another page.
   */
  closeRoute(key: string, result?: unknown): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
    if (!state || at <= 0 || closing.has(key)) return false;
    // The container's state may lag the dispatch by a render; a second close in the same frame
    // must still see this route as gone.
    closing.add(key);
    const params = state.routes[at].params as RouteParams | undefined;
    const e = params ? entries.get(params.argId) : undefined;
    if (e) e.result = result;
    navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    return true;
  },

  /** The key of the topmost route with this name, if one is on the stack. */
  keyOf(name: string): string | undefined {
    const routes = stackRoutes();
    for (let i = routes.length - 1; i >= 0; i--) {
      const key = routes[i].key;
      if (key && !closing.has(key) && infoOf(routes[i]).name === name) return key;
    }
    return undefined;
  },

  /** Whether the route with this key is still on the stack. */
  hasRoute(key: string): boolean {
    return !closing.has(key) && stackRoutes().some((r) => r.key === key);
  },

  popUntil(keep: RoutePredicate): void {
    const routes = stackRoutes();
    let last = routes.length - 1;
    while (last > 0 && !keep(infoOf(routes[last]))) last--;
    const count = routes.length - 1 - last;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** The stack from the bottom with each route's key and how it was opened (the browser's history follows it). */
  stackEntries(): StackEntry[] {
    return stackRoutes().flatMap((r) => {
      const e = r.params ? entries.get(r.params.argId) : undefined;
      if (!r.key) return [];
      const kind = r.name === DIALOG_ROUTE ? 'dialog' : r.name === PAGE_ROUTE ? 'page' : 'route';
      return [
        {
          key: r.key,
          name: e?.name ?? r.name,
          kind,
          arg: e?.arg,
          hasArg: e?.hasArg ?? false,
          render: e?.render,
        },
      ];
    });
  },

  /**
   * Puts pages closed earlier back on top of the stack under their old keys, with the arguments they
   * were opened with (the browser's forward button). Their results go to no one.
   */
  reopen(pages: readonly StackEntry[]): void {
    if (!navigationRef.isReady() || pages.length === 0) return;
    const added = pages.map((p) => {
      const { argId } = newEntry(p.name, p.arg, p.hasArg, { render: p.render });
      return { key: p.key, name: p.kind === 'page' ? PAGE_ROUTE : p.name, params: { argId } };
    });
    resetTo([...stackRoutes(), ...added]);
  },

  /** The stack from the bottom, as names and arguments. */
  routes(): RouteInfo[] {
    return stackRoutes().map(infoOf);
  },

  currentRoute(): RouteInfo | undefined {
    const r = stackRoutes();
    return r.length ? infoOf(r[r.length - 1]) : undefined;
  },
};

/** Keeps routes with this name: the predicate of `popUntil` and `pushNamedAndRemoveUntil`. */
export const withName =
  (name: string): RoutePredicate =>
  (r) =>
    r.name === name;

/** Keeps nothing: the stack is cleared. */
export const removeAll: RoutePredicate = () => false;

export const Application = {
  /** The navigator for code without a page. */
  get globalKey() {
    return AppNavigator;
  },
  /** The one floating entry above a sheet: the goods recommendation's copy of its bottom bar. */
  overlayEntry: null as OverlayEntry | null,
};
