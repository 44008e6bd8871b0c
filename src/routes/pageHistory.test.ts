import type { StackEntry } from '../framework/navigator';
import { PageHistory, type BrowserHistory, type EntryState, type SavedRoute } from './pageHistory';

const START = '/launcher';

/** The browser's session history: entries, the current one, and moves the app asked for reported later. */
class FakeBrowser implements BrowserHistory {
  entries: { state: unknown; path: string }[];
  index = 0;
  private queued: number[] = [];
  listener: (state: unknown) => void = () => {};

  constructor(first: { state: unknown; path: string } = { state: null, path: '/' }) {
    this.entries = [first];
  }
  state = () => this.entries[this.index].state;
  push(state: { xh: EntryState }, path: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, path });
    this.index++;
  }
  replace(state: { xh: EntryState }, path: string) {
    this.entries[this.index] = { state, path };
  }
  go(delta: number) {
    this.queued.push(delta);
  }
  /** Reports the moves the app asked for, as the browser does a moment later. */
  settle() {
    while (this.queued.length) {
      const to = this.index + this.queued.shift()!;
      if (to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.listener(this.state());
    }
  }
  /** The doctor's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.index += delta;
    this.listener(this.state());
    this.settle();
  }
  get path() {
    return this.entries[this.index].path;
  }
}

let keys = 0;
const route = (name: string, arg?: unknown): StackEntry => ({
  key: `k${++keys}`,
  name,
  kind: 'route',
  arg,
  hasArg: arg !== undefined,
});
const dialog = (): StackEntry => ({
  key: `k${++keys}`,
  name: '__dialog',
  kind: 'dialog',
  arg: undefined,
  hasArg: false,
});
const plainPage = (): StackEntry => ({
  key: `k${++keys}`,
  name: '__page',
  kind: 'page',
  arg: undefined,
  hasArg: false,
});

/** The app's stack as the navigator keeps it, telling the history after each change as the container does. */
class FakeApp {
  stackNow: StackEntry[] = [route(START)];
  guarded = new Set<string>();
  history!: PageHistory;

  stack = () => this.stackNow;
  private changed(next: StackEntry[]) {
    this.stackNow = next;
    this.history.sync();
  }
  back = () => {
    const top = this.stackNow.at(-1)!;
    if (this.guarded.has(top.key)) return;
    if (this.stackNow.length > 1) this.changed(this.stackNow.slice(0, -1));
  };
  reopen = (pages: readonly StackEntry[]) => this.changed([...this.stackNow, ...pages]);
  open = (name: string) => this.changed([...this.stackNow, route(name)]);
  push(...r: StackEntry[]) {
    this.changed([...this.stackNow, ...r]);
  }
  pop() {
    this.changed(this.stackNow.slice(0, -1));
  }
  reset(...r: StackEntry[]) {
    this.changed(r);
  }
  get names() {
    return this.stackNow.map((r) => r.name);
  }
}

function setUp(first?: { state: unknown; path: string }) {
  const browser = new FakeBrowser(first);
  const app = new FakeApp();
  const history = new PageHistory(browser, app, { startRoute: START, session: 'now' });
  app.history = history;
  browser.listener = (s) => history.onPopState(s);
  history.sync();
  return { browser, app, history };
}

/** A logged-in start: the launcher gives way to the tab shell, and the browser has settled. */
function shell(first?: { state: unknown; path: string }) {
  const t = setUp(first);
  t.app.reset(route('/tabbar'));
  t.browser.settle();
  return t;
}

describe('PageHistory', () => {
  it('gives each page its route name as address and steps back on the app’s own pop, leaving forward', () => {
    const { browser, app } = shell();
    expect(browser.path).toBe('/tabbar');
    app.push(route('/MessageCenter'));
    expect(browser.path).toBe('/MessageCenter');
    app.push(route('ConslutingOrderPage', { id: 1 }));
    expect(browser.path).toBe('/ConslutingOrderPage');
    app.pop();
    browser.settle();
    expect(browser.path).toBe('/MessageCenter');
    expect(browser.entries).toHaveLength(3);
  });

  it.each([
    ['a plain page', plainPage],
    ['a dialog', dialog],
  ])('%s keeps the address of the route beneath it in an entry of its own', (_, make) => {
    const { browser, app } = shell();
    app.push(route('/MessageCenter'), make());
    expect(browser.entries.map((e) => e.path)).toEqual(['/tabbar', '/MessageCenter', '/MessageCenter']);
  });

  it('browser back is one back-key press, and forward reopens the page with its key and argument', () => {
    const { browser, app } = shell();
    const arg = { orderNo: 'DO1' };
    const chat = route('/chatPage', arg);
    app.push(chat);
    browser.press(-1);
    expect(app.names).toEqual(['/tabbar']);
    expect(browser.path).toBe('/tabbar');
    browser.press(+1);
    expect(app.stackNow.at(-1)).toMatchObject({ key: chat.key, name: '/chatPage', arg });
    expect(browser.path).toBe('/chatPage');
    // And the app's own back afterwards moves the browser with it.
    app.pop();
    browser.settle();
    expect(browser.path).toBe('/tabbar');
  });

  it('a page that takes the back key stays, and the browser returns to its entry', () => {
    const { browser, app } = shell();
    const form = route('/editInfo');
    app.push(form);
    app.guarded.add(form.key);
    browser.press(-1);
    expect(app.names).toEqual(['/tabbar', '/editInfo']);
    expect(browser.index).toBe(1);
    expect(browser.path).toBe('/editInfo');
  });

  it('forward does not show a closed dialog again, nor anything above it', () => {
    const { browser, app } = shell();
    app.push(route('/MessageCenter'), dialog());
    app.pop();
    browser.settle();
    app.pop();
    browser.settle();
    expect(browser.index).toBe(0);
    browser.press(+2);
    expect(app.names).toEqual(['/tabbar', '/MessageCenter']);
    expect(browser.index).toBe(1);
  });

  it('after a login replaced the stack, forward onto the code page’s old entry steps back over it', () => {
    const { browser, app } = setUp();
    app.reset(route('/LoginCodePage'));
    app.push(route('/LoginVerifyPage', { phoneNumber: '13800138000' }));
    app.reset(route('/tabbar'));
    browser.settle();
    expect(browser.path).toBe('/tabbar');
    browser.press(+1);
    expect(app.names).toEqual(['/tabbar']);
    expect(browser.path).toBe('/tabbar');
    // The app goes on pushing and popping in step with the browser.
    app.push(route('/MessageCenter'));
    expect(browser.path).toBe('/MessageCenter');
    browser.press(-1);
    expect(app.names).toEqual(['/tabbar']);
  });

  it('back past the first page onto an entry of an earlier load leaves the app where it is', () => {
    const { browser, app } = shell();
    browser.entries.unshift({
      state: { xh: { session: 'before', depth: 0, key: 'x', stack: [] } },
      path: '/x',
    });
    browser.index++;
    browser.press(-1);
    expect(app.names).toEqual(['/tabbar']);
    expect(browser.path).toBe('/tabbar');
  });

  it('a move the browser never reports does not stop the history from following the app', () => {
    const { browser, app, history } = shell();
    app.push(route('/MessageCenter'));
    app.pop();
    browser.entries.splice(1);
    browser.index = 0;
    browser.settle();
    expect(history.waiting).toBe(true);
    history.moveLost();
    app.push(route('/WorkPage'));
    expect(browser.path).toBe('/WorkPage');
    expect(history.waiting).toBe(false);
  });

  const saved = (...r: [string, SavedRoute['kind'], boolean][]): SavedRoute[] =>
    r.map(([name, kind, hasArg]) => ({ name, kind, hasArg }));

  it.each<[string, SavedRoute[], string, string[]]>([
    [
      'the pages without an argument come back above the start’s page',
      saved(['/tabbar', 'route', false], ['/MessageCenter', 'route', false], ['/WorkPage', 'route', false]),
      '/tabbar',
      ['/tabbar', '/MessageCenter', '/WorkPage'],
    ],
    [
      'the restore stops below a page that had an argument',
      saved(
        ['/tabbar', 'route', false],
        ['/MessageCenter', 'route', false],
        ['/chatPage', 'route', true],
        ['/WorkPage', 'route', false],
      ),
      '/tabbar',
      ['/tabbar', '/MessageCenter'],
    ],
    [
      'nothing comes back above a plain page',
      saved(['/tabbar', 'route', false], ['__page', 'page', false], ['/WorkPage', 'route', false]),
      '/tabbar',
      ['/tabbar'],
    ],
    [
      'nothing comes back when the start lands on another page',
      saved(['/tabbar', 'route', false], ['/MessageCenter', 'route', false]),
      '/LoginCodePage',
      ['/LoginCodePage'],
    ],
    [
      'nothing comes back from the start page with its consent dialog',
      saved([START, 'route', false], ['__dialog', 'dialog', false]),
      '/tabbar',
      ['/tabbar'],
    ],
  ])('a reload: %s', (_, stack, landing, expected) => {
    const first = {
      state: { xh: { session: 'before', depth: stack.length - 1, key: 'old', stack } },
      path: '/x',
    };
    const { browser, app } = setUp(first);
    app.reset(route(landing));
    browser.settle();
    expect(app.names).toEqual(expected);
    expect(browser.entries.map((e) => e.path)).toEqual(expected.map((n) => `/${n.replace(/^\//, '')}`));
    // Back from a restored page leads to the start's page, never to the page the reload left.
    browser.press(-(expected.length - 1));
    expect(app.names).toEqual([landing]);
  });

  it('restores only once: a later return to the shell alone opens nothing', () => {
    const stack = saved(['/tabbar', 'route', false], ['/MessageCenter', 'route', false]);
    const { browser, app } = setUp({
      state: { xh: { session: 'before', depth: 1, key: 'old', stack } },
      path: '/x',
    });
    app.reset(route('/tabbar'));
    browser.settle();
    app.reset(route('/tabbar'));
    browser.settle();
    expect(app.names).toEqual(['/tabbar']);
  });

  it('the start page’s address is the site’s root', () => {
    const { browser } = setUp();
    expect(browser.path).toBe('/');
  });
});

describe('a stored entry state that is not the app’s', () => {
  it.each<[string, unknown]>([
    ['no state', null],
    ['text', 'xh'],
    ['a state without a stack', { xh: { session: 'before', depth: 1, key: 'k' } }],
    ['a stack of junk', { xh: { session: 'before', depth: 1, key: 'k', stack: [{ name: 1 }, null, 'x'] } }],
  ])('%s restores nothing and breaks nothing', (_, state) => {
    const { browser, app } = setUp({ state, path: '/x' });
    app.reset(route('/tabbar'));
    browser.settle();
    expect(app.names).toEqual(['/tabbar']);
    expect(browser.path).toBe('/tabbar');
  });
});
