/*
 * Drives `sharedCodeOf` with a hand-made document and global object, so neither a browser nor a
 * network takes part. Each test awaits `ready`, which with a usable list replaces the global chunk
 * loader, and then asks for chunks through that global. Added scripts settle only when the test
 * fires their `onload` or `onerror`, so a load can be examined while it is still waiting.
 */
import { sharedCodeOf, type LoaderDocument } from './sharedCodePort.web';

const START = '/_expo/static/js/web/__shared-start-1.js';
const REST = '/_expo/static/js/web/__shared-rest-2.js';
const LOGIN = '/_expo/static/js/web/LoginCodePage-3.js';
const CHAT = '/_expo/static/js/web/ChatPage-4.js';
/**
 * The login chunk needs one part and the chat chunk both; a path absent from `chunks` falls back
 * to all of `parts`.
 */
const MANIFEST = JSON.stringify({
  parts: [START, REST],
  chunks: { [LOGIN]: [START], [CHAT]: [START, REST] },
});

/** A document with the export's list (or none) that records the scripts added to it. */
function fakeDocument(manifest: string | null) {
  const scripts: {
    src: string;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    removed: boolean;
  }[] = [];
  const doc: LoaderDocument = {
    getElementById: (id) => (manifest !== null && id === 'shared-code' ? { textContent: manifest } : null),
    createElement: () => {
      const s = {
        src: '',
        onload: null,
        onerror: null,
        removed: false,
        // Removal only sets a flag: the entry stays in `scripts`, so a retry shows up as a further
        // entry and earlier indexes hold.
        remove: () => void (s.removed = true),
      };
      return s;
    },
    head: { appendChild: (node) => scripts.push(node as (typeof scripts)[number]) },
  };
  return { doc, scripts };
}

/** The bundle runtime's own chunk loader, recording the chunks asked for. */
function runtime() {
  const chunks: string[] = [];
  const global: Record<string, unknown> = {
    __loadBundleAsync: (url: string) => {
      chunks.push(url);
      return Promise.resolve();
    },
  };
  // The loader is looked up at call time, so calls after `ready` go through the replacement rather
  // than the function first stored here.
  const load = (url: string) => (global.__loadBundleAsync as (u: string) => Promise<unknown>)(url);
  return { global, chunks, load };
}

/**
 * Tells whether a promise has settled after five microtask turns, without waiting for it.
 * Rejection counts as settled too, and handling it here keeps this derived promise from rejecting.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
};

describe('the shared code of the web export', () => {
  it.each([
    ['no list', null],
    ['a list that is not one', '{"parts": 3}'],
    ['a list that is no JSON', '<'],
  ])('with %s, chunks load as the runtime loads them', async (_what, manifest) => {
    // Each case ends in a null manifest by another path: no element, a failed shape check, or a
    // parse error that is caught. The runtime's loader then stays in place.
    const { doc, scripts } = fakeDocument(manifest);
    const { global, chunks, load } = runtime();
    await sharedCodeOf(doc, global).ready();
    await load(CHAT);
    expect(chunks).toEqual([CHAT]);
    expect(scripts).toEqual([]);
  });

  it.each([
    ['a chunk of the login road', LOGIN, [START]],
    ['a chunk that needs all of it', CHAT, [START, REST]],
    ['a chunk the list does not name', '/_expo/static/js/web/Other-5.js', [START, REST]],
    ['a chunk asked by its full address', `http://127.0.0.1:8080${LOGIN}`, [START]],
  ])('%s comes with its parts, and is in once they are', async (_what, url, parts) => {
    const { doc, scripts } = fakeDocument(MANIFEST);
    const { global, chunks, load } = runtime();
    await sharedCodeOf(doc, global).ready();
    const loading = load(url);
    // Checked before anything is awaited: the chunk is asked for at once, beside its parts and not
    // after them. The full address matches the list because only its path is looked up.
    expect(chunks).toEqual([url]);
    expect(scripts.map((s) => s.src)).toEqual(parts);
    // The runtime's own promise has already resolved, so only the parts can be holding the load
    // back.
    expect(await settled(loading)).toBe(false);
    for (const s of scripts) s.onload!();
    await expect(loading).resolves.toBeDefined();
  });

  it('loads each part once, however many chunks need it', async () => {
    const { doc, scripts } = fakeDocument(MANIFEST);
    const { global, load } = runtime();
    const port = sharedCodeOf(doc, global);
    await port.ready();
    // A second `ready` must not wrap the loader again.
    await port.ready();
    const a = load(LOGIN);
    const b = load(CHAT);
    expect(scripts.map((s) => s.src)).toEqual([START, REST]);
    for (const s of scripts) s.onload!();
    await Promise.all([a, b]);
    await load(CHAT);
    // Finished loads stay remembered, so asking for the chat chunk again adds no script.
    expect(scripts).toHaveLength(2);
  });

  it('loads a part named as an import’s chunk by itself, once, beside a chunk that needs it too', async () => {
    const { doc, scripts } = fakeDocument(MANIFEST);
    const { global, chunks, load } = runtime();
    await sharedCodeOf(doc, global).ready();
    const imported = load(`http://127.0.0.1:8080${REST}`);
    // A part's path is never passed to the runtime's loader; it is fetched as a script. This list
    // has no entry for it, so it loads alone.
    expect(chunks).toEqual([]);
    expect(scripts.map((s) => s.src)).toEqual([REST]);
    expect(await settled(imported)).toBe(false);
    const chat = load(CHAT);
    // The chat chunk joins the load of `REST` already under way and adds only `START`.
    expect(scripts.map((s) => s.src)).toEqual([REST, START]);
    for (const s of scripts) s.onload!();
    await Promise.all([imported, chat]);
    expect(chunks).toEqual([CHAT]);
  });

  it('loads a part an import asks for with the parts it relies on, and fails the import when one fails', async () => {
    const HOME = '/_expo/static/js/web/__shared-home-6.js';
    const { doc, scripts } = fakeDocument(
      JSON.stringify({
        parts: [START, HOME, REST],
        chunks: { [HOME]: [START, HOME], [REST]: [START, HOME, REST] },
      }),
    );
    const { global, chunks, load } = runtime();
    await sharedCodeOf(doc, global).ready();
    const imported = load(REST);
    expect(scripts.map((s) => s.src)).toEqual([START, HOME, REST]);
    scripts[0].onload!();
    scripts[2].onload!();
    // Two of the three parts are in, yet the import must wait for `HOME`.
    expect(await settled(imported)).toBe(false);
    scripts[1].onerror!();
    await expect(imported).rejects.toThrow('the shared code did not load');
    const again = load(HOME);
    // Only the failed part is fetched again; `START` is still remembered as loaded.
    expect(scripts.map((s) => s.src)).toEqual([START, HOME, REST, HOME]);
    scripts[3].onload!();
    await expect(again).resolves.toBeDefined();
    expect(chunks).toEqual([]);
  });

  it('fails the chunk whose part the network did not deliver, and tries the part again next time', async () => {
    const { doc, scripts } = fakeDocument(MANIFEST);
    const { global, load } = runtime();
    await sharedCodeOf(doc, global).ready();
    const first = load(LOGIN);
    scripts[0].onerror!();
    await expect(first).rejects.toThrow('the shared code did not load');
    expect(scripts[0].removed).toBe(true);
    const second = load(LOGIN);
    // The failed load is forgotten in a promise callback, so the retry comes after the rejection
    // has been awaited.
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(second).resolves.toBeDefined();
  });
});
