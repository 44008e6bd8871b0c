// Every record kind of the Model modules builds its schema. Kinds build at their first use, so a bad
// schema would otherwise wait for the first reply that needs it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { RecordKind } from './schema';

const modules = readdirSync(__dirname).filter(
  (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'schema.ts',
);

function isRecordKind(value: unknown): value is RecordKind<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RecordKind<unknown>).fromJson === 'function' &&
    typeof (value as RecordKind<unknown>).toJson === 'function'
  );
}

/** The exported kinds and the kinds their fields hold, each once. */
function allKinds(): RecordKind<unknown>[] {
  const found = new Set<RecordKind<unknown>>();
  const visit = (kind: RecordKind<unknown>) => {
    if (found.has(kind)) return;
    found.add(kind);
    for (const field of kind.fields) if (field.of) visit(field.of);
  };
  for (const file of modules)
    for (const value of Object.values(require(path.join(__dirname, file)) as Record<string, unknown>))
      if (isRecordKind(value)) visit(value);
  return [...found];
}

const kinds = allKinds();

it('reaches every record that the Model modules declare', () => {
  const declared = modules
    .map((f) => readFileSync(path.join(__dirname, f), 'utf8').match(/\bdefineRecord\(/g)?.length ?? 0)
    .reduce((a, b) => a + b, 0);
  expect(kinds.length).toBe(declared);
});

it.each(kinds.map((kind) => [kind.name, kind] as const))('%s builds its reader and writer', (_, kind) => {
  expect(kind.fields.length).toBeGreaterThan(0);
  expect(kind.writtenFields.every((f) => kind.fields.includes(f))).toBe(true);
  expect(Object.keys(kind.toJson({}))).toEqual(kind.writtenFields.map((f) => f.key));
});
