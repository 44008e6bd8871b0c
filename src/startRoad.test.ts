/** @jest-environment node */
// What the start road (the app behind the first frame and the SMS-code login page) imports before it
// runs, through static imports: what it only needs later must come by `import()`, or it loads with the
// start on every platform.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = __dirname;
const ROOTS = ['AppCore.tsx', 'interface/pages/login_new/LoginCodePage.tsx'];
const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return `package:${spec}`;
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    if (existsSync(file) && !file.endsWith('/') && /\.[jt]sx?$/.test(file)) return file;
  }
  return null;
}

/** The modules a file needs before it runs: its value imports and re-exports, not types or import(). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const named = node.importClause?.namedBindings;
      const onlyTypes =
        !node.importClause?.name &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

function startRoad(roots = ROOTS): Set<string> {
  const seen = new Set<string>();
  const stack = roots.map((r) => path.join(SRC, r));
  while (stack.length) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.startsWith('package:')) continue;
    for (const spec of staticImports(file)) {
      const target = resolve(file, spec);
      if (target) stack.push(target);
    }
  }
  return new Set([...seen].map((f) => (f.startsWith('package:') ? f : path.relative(SRC, f))));
}

describe('the start road', () => {
  const road = startRoad();

  it('reaches the login page through the modules it draws with', () => {
    expect(road).toContain('framework/navigator.ts');
    expect(road).toContain('models/PrivacyModel.ts');
  });

  it.each([
    ['the IM port', 'platform/im/imPort.web.ts'],
    ['the recorder', 'platform/recorder/recorderPort.web.ts'],
    ['the audio library', 'package:expo-audio'],
    ['the IM start', 'XHUtil/loadNim.ts'],
    ['the update offers', 'XHUtil/UpdateUtil.ts'],
  ])('leaves %s to its first use', (_what, module) => {
    expect(road).not.toContain(module);
  });

  // The launcher's page waits for what the app behind the first frame runs; the login page brings the
  // rest while the consent dialog waits.
  it.each([
    ['the request layer', 'API/Api.ts'],
    ['the catalogue of operations', 'API/XHRequest.ts'],
    ['the record dispatcher with every record', 'API/JsonConvert.ts'],
    ['the order records', 'API/Model/orders.ts'],
  ])('leaves %s out of the app behind the first frame', (_what, module) => {
    expect(road).toContain(module);
    expect(startRoad(['AppCore.tsx'])).not.toContain(module);
  });

  it('holds no app-wide state object but the login consent', () => {
    expect([...road].filter((f) => f.startsWith('Blocs/') && /(Bloc|Module)\.ts$/.test(f))).toEqual([]);
  });
});
