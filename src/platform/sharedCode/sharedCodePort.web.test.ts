import { sharedCodeOf, type LoaderDocument } from './sharedCodePort.web';

/** A document with the export's mark (or none) that records the scripts added to it. */
function fakeDocument(href: string | null) {
  const scripts: {
    src: string;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    removed: boolean;
  }[] = [];
  const doc: LoaderDocument = {
    querySelector: (selector) =>
      href !== null && selector === 'link[data-shared-code]' ? { getAttribute: () => href } : null,
    createElement: () => {
      const s = {
        src: '',
        onload: null,
        onerror: null,
        removed: false,
        remove: () => void (s.removed = true),
      };
      return s;
    },
    head: { appendChild: (node) => scripts.push(node as (typeof scripts)[number]) },
  };
  return { doc, scripts };
}

describe('the shared code of the web export', () => {
  it.each([
    ['no document', undefined],
    ['an export that loads it at start', fakeDocument(null).doc],
  ])('is there at once with %s', async (_what, doc) => {
    await expect(sharedCodeOf(doc).ready()).resolves.toBeUndefined();
  });

  it('loads once from the marked address, however many pages wait for it', async () => {
    const { doc, scripts } = fakeDocument('/_expo/static/js/web/__common-1.js');
    const port = sharedCodeOf(doc);
    const a = port.ready();
    const b = port.ready();
    expect(scripts.map((s) => s.src)).toEqual(['/_expo/static/js/web/__common-1.js']);
    scripts[0].onload!();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await port.ready();
    expect(scripts).toHaveLength(1);
  });

  it('fails a load the network did not deliver and tries again at the next page', async () => {
    const { doc, scripts } = fakeDocument('/_expo/static/js/web/__common-1.js');
    const port = sharedCodeOf(doc);
    const first = port.ready();
    scripts[0].onerror!();
    await expect(first).rejects.toThrow('the shared code did not load');
    expect(scripts[0].removed).toBe(true);
    const second = port.ready();
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(second).resolves.toBeUndefined();
  });
});
