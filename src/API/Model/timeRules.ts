// Date arithmetic of the records' equalities. Dates are integer epoch milliseconds, possibly bigint.
import { hospitalFields, type HospitalFields } from '../../XHUtil/hospitalTime';
import type { JsonInt } from './schema';

function whole(value: JsonInt): bigint | undefined {
  if (typeof value === 'bigint') return value;
  return Number.isFinite(value) ? BigInt(Math.trunc(value)) : undefined;
}

/**
 * Whole `unit`s between two instants, the fraction dropped, without sign; undefined when either is
 * no instant at all (which only a record that the app filled itself can hold).
 */
export function wholeUnitsApart(a: JsonInt, b: JsonInt, unit: number): bigint | undefined {
  const x = whole(a);
  const y = whole(b);
  if (x === undefined || y === undefined) return undefined;
  const units = (x - y) / BigInt(unit);
  return units < BigInt(0) ? -units : units;
}

/** An instant on the hospital's clock, or undefined when no calendar date can hold it. */
export function hospitalDate(ms: JsonInt): HospitalFields | undefined {
  const at = Number(ms);
  return Number.isNaN(new Date(at).getTime()) ? undefined : hospitalFields(at);
}
