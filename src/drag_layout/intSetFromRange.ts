/** Every integer from the smaller to the larger of `a` and `b`, both included, in ascending order. */
export function intSetFromRange(a: number, b: number): Set<number> {
  const out = new Set<number>();
  const from = Math.min(a, b);
  const to = Math.max(a, b);
  for (let i = from; i <= to; i++) out.add(i);
  return out;
}

/** The same integers, whatever their order. */
export function sameIntSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const i of a) if (!b.has(i)) return false;
  return true;
}
