// The browser's history as a mirror of the app's stack: one entry per route, each with the route's
// name as its address. Browser back is the phone's back key (a page that guards it still asks, a
// dialog that swallows it stays), forward reopens the pages that back closed, and a reload runs the
// normal start and then restores, above the page the start lands on, the pages that had been opened
// without an argument (arguments live only in memory). The browser never moves the app to a stack the
// app did not have: an entry left from a stack that has since been replaced is stepped back over.
import type { StackEntry } from '../framework/navigator';

export interface SavedRoute {
  name: string;
  kind: StackEntry['kind'];
  hasArg: boolean;
}

/** What the app keeps in each of its history entries (the browser keeps it across a reload). */
export interface EntryState {
  session: string;
  depth: number;
  key: string;
  /** The stack from the bottom up to this entry's route. */
  stack: SavedRoute[];
}

export interface BrowserHistory {
  /** The current entry's state. */
  state(): unknown;
  push(state: { xh: EntryState }, path: string): void;
  replace(state: { xh: EntryState }, path: string): void;
  /** Moves by `delta` entries; the browser reports the move later, like one of its own. */
  go(delta: number): void;
}

export interface AppStack {
  stack(): StackEntry[];
  /** One press of the back key: a listener may take it, else the top route closes. */
  back(): void;
  reopen(pages: readonly StackEntry[]): void;
  open(name: string): void;
}

export interface PageHistoryOptions {
  /** The start page: its address is the site's root, and a reload's restore waits until it has gone. */
  startRoute: string;
  session?: string;
}

export function entryStateOf(state: unknown): EntryState | undefined {
  const xh = (state as { xh?: Partial<EntryState> } | null | undefined)?.xh;
  if (
    !xh ||
    typeof xh.session !== 'string' ||
    typeof xh.depth !== 'number' ||
    typeof xh.key !== 'string' ||
    !Array.isArray(xh.stack)
  ) {
    return undefined;
  }
  const stack = xh.stack.filter(
    (r): r is SavedRoute =>
      typeof r?.name === 'string' &&
      (r.kind === 'route' || r.kind === 'page' || r.kind === 'dialog') &&
      typeof r.hasArg === 'boolean',
  );
  return { session: xh.session, depth: xh.depth, key: xh.key, stack };
}

/** The pages of a saved stack that a reload brings back above its first route. */
export function restorable(saved: readonly SavedRoute[]): string[] {
  const names: string[] = [];
  for (const r of saved.slice(1)) {
    // A page above one that needed its argument belongs to it, so the restore stops there.
    if (r.kind !== 'route' || r.hasArg) break;
    names.push(r.name);
  }
  return names;
}

export class PageHistory {
  private readonly session: string;
  /** The app's entries in the browser from the bottom, including those forward of the current one. */
  private synced: StackEntry[] = [];
  /** The depth of the browser's current entry; -1 until the app takes over the page's entry. */
  private at = -1;
  /** Moves the app asked of the browser whose reports have not come yet. */
  private expecting = 0;
  private restore: SavedRoute[] | undefined;

  constructor(
    private readonly browser: BrowserHistory,
    private readonly app: AppStack,
    private readonly options: PageHistoryOptions,
  ) {
    this.session = options.session ?? Math.random().toString(36).slice(2);
    // A reload, or a return to an entry of an earlier load of the page.
    const earlier = entryStateOf(browser.state());
    if (earlier && earlier.session !== this.session) this.restore = earlier.stack;
  }

  pathOf(depth: number, stack: readonly StackEntry[] = this.synced): string {
    for (let d = depth; d >= 0; d--) {
      const r = stack[d];
      if (r?.kind !== 'route') continue;
      if (r.name === this.options.startRoute) return '/';
      return `/${encodeURI(r.name.replace(/^\//, ''))}`;
    }
    return '/';
  }

  private stateAt(depth: number): { xh: EntryState } {
    const stack = this.synced.slice(0, depth + 1).map(({ name, kind, hasArg }) => ({ name, kind, hasArg }));
    return { xh: { session: this.session, depth, key: this.synced[depth].key, stack } };
  }

  private go(delta: number): void {
    if (delta === 0) return;
    this.at += delta;
    this.expecting++;
    this.browser.go(delta);
  }

  /** A move the app asked for never came (the browser had no such entry): start again from the stack. */
  moveLost(): void {
    if (this.expecting === 0) return;
    this.expecting = 0;
    const s = entryStateOf(this.browser.state());
    this.at = s && s.session === this.session ? s.depth : this.at;
    this.sync();
  }

  get waiting(): boolean {
    return this.expecting > 0;
  }

  /** After every change of the app's stack: the browser's entries follow it. */
  sync(): void {
    if (this.expecting > 0) return;
    const target = this.app.stack();
    if (target.length === 0) return;
    if (this.restoreAfterStart(target)) return;
    if (this.at < 0) {
      this.synced = [target[0]];
      this.at = 0;
      this.browser.replace(this.stateAt(0), this.pathOf(0));
    }
    let p = 0;
    while (p < target.length && p < this.synced.length && target[p].key === this.synced[p].key) p++;
    if (p === target.length) {
      // Routes closed: the browser steps back and keeps them as forward entries.
      this.go(p - 1 - this.at);
      return;
    }
    const base = Math.max(p - 1, 0);
    if (this.at !== base) {
      this.go(base - this.at);
      return;
    }
    this.synced = this.synced.slice(0, p);
    if (p === 0) {
      this.synced.push(target[0]);
      this.browser.replace(this.stateAt(0), this.pathOf(0));
    }
    for (let d = this.synced.length; d < target.length; d++) {
      this.synced.push(target[d]);
      this.browser.push(this.stateAt(d), this.pathOf(d));
    }
    this.at = target.length - 1;
  }

  private restoreAfterStart(target: readonly StackEntry[]): boolean {
    const saved = this.restore;
    if (!saved || target.length !== 1 || target[0].name === this.options.startRoute) return false;
    this.restore = undefined;
    if (saved[0]?.name !== target[0].name) return false;
    const names = restorable(saved);
    if (names.length === 0) return false;
    for (const name of names) this.app.open(name);
    return true;
  }

  /** The browser moved to another entry, by its back or forward button or by a move the app asked. */
  onPopState(state: unknown): void {
    if (this.expecting > 0) {
      this.expecting--;
      if (this.expecting === 0) this.sync();
      return;
    }
    if (this.at < 0) return;
    const s = entryStateOf(state);
    if (!s || s.session !== this.session) {
      // Back past the app's first page onto an entry of an earlier load: the app stays where it is,
      // as it never ends itself in a browser.
      this.expecting++;
      this.browser.go(1);
      return;
    }
    if (s.depth < this.at) {
      const presses = this.at - s.depth;
      this.at = s.depth;
      for (let i = 0; i < presses; i++) this.app.back();
      this.sync();
      return;
    }
    if (s.depth > this.at) {
      const forward = this.synced.slice(this.at + 1, s.depth + 1);
      if (this.synced[s.depth]?.key !== s.key) {
        // An entry of a stack that was replaced since (a login's reset): step back over it.
        const from = s.depth;
        this.expecting++;
        this.browser.go(this.at - from);
        return;
      }
      const pages: StackEntry[] = [];
      for (const r of forward) {
        // A closed dialog is not shown again; the pages below it are.
        if (r.kind === 'dialog') break;
        pages.push(r);
      }
      this.at = s.depth;
      if (pages.length > 0) this.app.reopen(pages);
      this.sync();
    }
  }
}
