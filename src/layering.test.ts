// The import graph of the app and the sandbox: no cycle, and no arrow up through the layers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');
const rel = (file: string) => path.relative(root, file).split(path.sep).join('/');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === '__fixtures__' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) && !/\.(test|fixture)\.tsx?$/.test(e.name) ? [full] : [];
  });
}

// Every platform's variant counts: an arrow that one build takes is an arrow.
const SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.e2e.ts',
  '.e2e.tsx',
];
const resolveFrom = (from: string, spec: string): string[] => {
  const base = path.resolve(path.dirname(from), spec);
  const found = SUFFIXES.map((s) => base + s).filter((f) => /\.tsx?$/.test(f) && existsSync(f));
  return found.length > 0 ? found : ['/index.ts', '/index.tsx'].map((s) => base + s).filter(existsSync);
};

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

function graph(): Map<string, string[]> {
  const files = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'sandbox'))];
  return new Map(
    files.map((f) => {
      const text = readFileSync(f, 'utf8');
      const targets = [...text.matchAll(IMPORT)].flatMap((m) => resolveFrom(f, m[1]));
      return [rel(f), [...new Set(targets.map(rel))]];
    }),
  );
}

/** The strongly connected groups of more than one module (or a module importing itself). */
function cycles(g: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of g.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (g.get(v) ?? []).includes(v)) found.push(group.sort());
    }
  };
  for (const v of g.keys()) if (!index.has(v)) visit(v);
  return found;
}

const g = graph();
const arrows = [...g].flatMap(([from, tos]) => tos.map((to) => [from, to] as const));

describe('the import graph', () => {
  it('has the modules it is about', () => {
    expect(g.has('src/framework/navigator.ts')).toBe(true);
    expect(g.get('src/framework/navigator.ts')).toContain('src/framework/log.ts');
  });

  // The browser build's tree shaking drops an import that names nothing from the app's own modules (the
  // module's code with it): what a module sets up, it exports as a function that the importer calls.
  it('takes no module of the app for its side effects alone', () => {
    const bare = /^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm;
    const found = sources(path.join(root, 'src')).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(bare)].map((m) => `${rel(f)}: ${m[1]}`),
    );
    expect(found).toEqual([]);
  });

  it('has no cycle', () => {
    expect(cycles(g)).toEqual([]);
  });

  it.each([
    ['a shared widget', /^src\/interface\/widgets\//, /^src\/interface\/pages\//],
    ['the framework', /^src\/framework\//, /^src\/(?!framework\/)/],
    ['the drag grid', /^src\/drag_layout\//, /^src\/(?!drag_layout\/)/],
    ['the app', /^src\//, /^sandbox\//],
    ['the sandbox', /^sandbox\//, /^src\//],
  ])('%s imports nothing above it', (_name, from, to) => {
    expect(arrows.filter(([a, b]) => from.test(a) && to.test(b))).toEqual([]);
  });
});
