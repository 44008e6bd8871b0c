/** @jest-environment node */
// The export step that splits the shared chunk: the start's part holds what the start's chunks need
// before they run, through shared modules; a shared module the start only imports is left to the rest,
// which that import loads first.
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
    writeFileSync(
      file('__common-aa.js'),
      [mod(10, [13]), mod(11, []), mod(12, [14]), mod(13, [], 'x=`a\nb`'), mod(14, [])].join('\n'),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts what the start needs in its part, the rest in another, and lists each chunk’s parts', () => {
    const manifest = splitSharedChunk(dir)!;
    const [start, rest] = manifest.parts;
    const ids = (url: string) =>
      [...readFileSync(path.join(dir, ...url.split('/').filter(Boolean)), 'utf8').matchAll(/\},(\d+),/g)].map(
        (m) => Number(m[1]),
      );
    expect(ids(start).sort()).toEqual([10, 13]);
    expect(ids(rest).sort()).toEqual([11, 12, 14]);
    // The core's import of 11 fetches the rest as its chunk; its other import keeps its own chunk.
    const core = readFileSync(file('AppCore-cc.js'), 'utf8');
    const map = JSON.parse(/\},5,(\{.*\})\);$/.exec(core)![1]) as { paths: Record<string, string> };
    expect(map.paths).toEqual({ 20: `${WEB}ChatPage-dd.js`, 11: rest });
    expect(core).toContain('r(d[0]);r(d[4])(d[1],d.paths);r(d[4])(d[2],d.paths)');
    expect(manifest.chunks).toEqual({
      [`${WEB}AppCore-cc.js`]: [start],
      [`${WEB}LoginCodePage-ee.js`]: [start],
      [`${WEB}ChatPage-dd.js`]: [start, rest],
    });
    // A module over two lines stays whole.
    expect(readFileSync(path.join(dir, ...start.split('/').filter(Boolean)), 'utf8')).toContain('x=`a\nb`');
    expect(existsSync(file('__common-aa.js'))).toBe(false);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain('__common-aa.js');
    expect(html).toContain(`<link rel="preload" as="script" href="${WEB}AppCore-cc.js">`);
    expect(html).toContain(`<link rel="preload" as="script" href="${start}">`);
    expect(JSON.parse(/id="shared-code">(.*?)<\/script>/.exec(html)![1])).toEqual(manifest);
    expect(readdirSync(path.dirname(file('x'))).filter((n) => n.startsWith('__shared-'))).toHaveLength(2);
  });

  it('leaves an export it has already changed as it is', () => {
    splitSharedChunk(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitSharedChunk(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
