import type { RecordKind } from '../schema';

/** The given record kinds and every kind their fields hold, nested ones included, each once. */
export function reachableKinds(roots: Iterable<RecordKind<unknown>>): RecordKind<unknown>[] {
  const found = new Set<RecordKind<unknown>>();
  const visit = (kind: RecordKind<unknown>) => {
    if (found.has(kind)) return;
    found.add(kind);
    for (const field of kind.fields) if (field.of) visit(field.of);
  };
  for (const kind of roots) visit(kind);
  return [...found];
}
