/** @jest-environment node */
// The export step that splits the shared chunk by road: the start's part holds what the start's chunks
// need before they run, through shared modules; the home part what else the tab shell's chunk needs and
// what the start only imports; the rest the others. A chunk needs a first run of those parts, and an
// import of a shared module its importer's parts may lack loads that module's part first.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitSharedChunk } = require('../../../scripts/splitSharedChunk') as {
  splitSharedChunk: (dir: string) => { parts: string[]; chunks: Record<string, string[]> } | null;
};

const WEB = '/_expo/static/js/web/';
/** A module as the export writes it: its id, its dependencies, and the chunk paths of its imports. */
const mod = (id: number, deps: number[], body = '', paths: Record<number, string> = {}) => {
  const map = Object.keys(paths).length
    ? JSON.stringify({ ...Object.fromEntries(deps.map((d, i) => [String(i), d])), paths })
    : JSON.stringify(deps);
  return `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;
};

describe('the split of the shared chunk', () => {
  let dir: string;
  const file = (name: string) => path.join(dir, '_expo', 'static', 'js', 'web', name);
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'chunks-'));
    mkdirSync(path.dirname(file('x')), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body><script src="${WEB}__common-aa.js" defer></script><script src="${WEB}index-bb.js" defer></script></body></html>`,
    );
    writeFileSync(file('index-bb.js'), [mod(0, [1]), mod(1, []), '__r(0);'].join('\n'));
    // The core: a static need of 10, an import of 20 (a chunk of its own), an import of 11 (shared, no chunk).
    writeFileSync(
      file('AppCore-cc.js'),
      mod(5, [10, 20, 11, 1], 'r(d[0]);r(d[4])(d[1],d.paths);r(d[4])(d[2],d.paths)', {
        20: `${WEB}ChatPage-dd.js`,
      }),
    );
    writeFileSync(file('ChatPage-dd.js'), mod(20, [12, 10]));
    writeFileSync(file('LoginCodePage-ee.js'), mod(30, [10]));
    // The tab shell: static needs of 15 and 10, an import of 12 (shared, needed by the chat only).
    writeFileSync(file('TabBarPage-ff.js'), mod(40, [15, 10, 12], 'r(d[0]);r(d[1]);r(d[3])(d[2],d.paths)'));
    writeFileSync(
      file('__common-aa.js'),
      [
        mod(10, [13]),
        mod(11, [16]),
        // 12 imports 16, which the home part holds: there whenever 12 is.
        mod(12, [14, 16], 'r(d[0]);r(d[2])(d[1],d.paths)'),
        mod(13, [], 'x=`a\nb`'),
        mod(14, []),
        // 15 imports 14, which only the rest holds.
        mod(15, [14], 'r(d[1])(d[0],d.paths)'),
        mod(16, []),
      ].join('\n'),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const text = (url: string) => readFileSync(path.join(dir, ...url.split('/').filter(Boolean)), 'utf8');
  const ids = (url: string) => [...text(url).matchAll(/\},(\d+),/g)].map((m) => Number(m[1])).sort();
  /** The chunk paths that module `id` of `source` names for its imports. */
  const pathsOf = (source: string, id: number) =>
    (
      JSON.parse(new RegExp(`\\},${id},(\\{.*?\\}|\\[.*?\\])\\);?$`, 'm').exec(source)![1]) as {
        paths?: Record<string, string>;
      }
    ).paths;

  it('puts each shared module in the part of the first road that needs it, and lists each chunk’s parts', () => {
    const manifest = splitSharedChunk(dir)!;
    const [start, home, rest] = manifest.parts;
    expect(manifest.parts).toHaveLength(3);
    expect([ids(start), ids(home), ids(rest)]).toEqual([
      [10, 13],
      [11, 15, 16],
      [12, 14],
    ]);
    expect(manifest.chunks).toEqual({
      [`${WEB}AppCore-cc.js`]: [start],
      [`${WEB}LoginCodePage-ee.js`]: [start],
      [`${WEB}TabBarPage-ff.js`]: [start, home],
      [`${WEB}ChatPage-dd.js`]: [start, home, rest],
      // A part an import asks for comes with the parts before it.
      [home]: [start, home],
      [rest]: [start, home, rest],
    });
    // A module over two lines stays whole.
    expect(text(start)).toContain('x=`a\nb`');
    expect(existsSync(file('__common-aa.js'))).toBe(false);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common-aa.js');
    // Fetched beside the entry, after its own scripts.
    expect(html).toContain(`<link rel="preload" as="script" fetchpriority="low" href="${WEB}AppCore-cc.js">`);
    expect(html).toContain(`<link rel="preload" as="script" fetchpriority="low" href="${start}">`);
    expect(html).not.toContain(`href="${home}"`);
    expect(JSON.parse(/id="shared-code">(.*?)<\/script>/.exec(html)![1])).toEqual(manifest);
    expect(readdirSync(path.dirname(file('x'))).filter((n) => n.startsWith('__shared-'))).toHaveLength(3);
  });

  it('names the part of an imported shared module wherever the importer’s parts may lack it', () => {
    const [, home, rest] = splitSharedChunk(dir)!.parts;
    const core = readFileSync(file('AppCore-cc.js'), 'utf8');
    expect(pathsOf(core, 5)).toEqual({ 20: `${WEB}ChatPage-dd.js`, 11: home });
    expect(core).toContain('r(d[0]);r(d[4])(d[1],d.paths);r(d[4])(d[2],d.paths)');
    expect(pathsOf(readFileSync(file('TabBarPage-ff.js'), 'utf8'), 40)).toEqual({ 12: rest });
    expect(pathsOf(text(home), 15)).toEqual({ 14: rest });
    // The rest's modules run only with the home part in.
    expect(pathsOf(text(rest), 12)).toBeUndefined();
  });

  it('leaves out the home part when no road beside the start needs one', () => {
    rmSync(file('TabBarPage-ff.js'));
    writeFileSync(file('AppCore-cc.js'), mod(5, [10, 1], 'r(d[0])'));
    const manifest = splitSharedChunk(dir)!;
    const [start, rest] = manifest.parts;
    expect(manifest.parts).toHaveLength(2);
    expect(rest).toContain('__shared-rest-');
    expect([ids(start), ids(rest)]).toEqual([
      [10, 13],
      [11, 12, 14, 15, 16],
    ]);
    expect(manifest.chunks[`${WEB}ChatPage-dd.js`]).toEqual([start, rest]);
  });

  it('leaves an export it has already changed as it is', () => {
    splitSharedChunk(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitSharedChunk(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
