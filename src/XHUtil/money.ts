// Money is held as whole fen. Yuan exist only as text: parsed into fen and written back from fen by
// digit work on strings and bigints, so no amount ever passes through floating-point yuan.
import type { JsonInt } from '../API/Model/schema';

/** An amount in fen as the records carry it; null and undefined count as no amount. */
export type FenValue = JsonInt | null | undefined;

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function toBig(fen: JsonInt): bigint | null {
  if (typeof fen === 'bigint') return fen;
  return Number.isSafeInteger(fen) ? BigInt(fen) : null;
}

function fromBig(n: bigint): JsonInt {
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

/**
 * A typed yuan text as whole fen: the amount times 100, rounded to the nearest fen (halves away from
 * zero). Surrounding blanks are allowed; "", ".", a sign alone, letters, grouping commas or exponents
 * give null. The result is a `number` in the safe range and a `bigint` beyond it.
 */
export function parseYuan(text: string | null | undefined): JsonInt | null {
  const m = YUAN_TEXT.exec((text ?? '').trim());
  if (!m) return null;
  const [, sign, whole, frac = ''] = m;
  if (whole === '' && frac === '') return null;
  let fen = BigInt(whole || '0') * 100n + BigInt((frac + '00').slice(0, 2));
  if (frac.length > 2 && frac.charCodeAt(2) >= 0x35) fen += 1n;
  return fromBig(sign === '-' ? -fen : fen);
}

/** Fen written as yuan with exactly two decimals ("12.30", "-0.05"); no amount is "0.00". */
export function formatFen(fen: FenValue): string {
  const n = fen == null ? 0n : toBig(fen);
  if (n === null) return '';
  const abs = n < 0n ? -n : n;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${n < 0n ? '-' : ''}${abs / 100n}.${cents}`;
}

/** Fen as the plain decimal number of yuan, at least one decimal and no trailing zeros ("12.5", "12.0"). */
export function formatFenPlain(fen: FenValue): string {
  const two = formatFen(fen);
  if (!two) return '';
  return two.endsWith('0') ? two.slice(0, -1) : two;
}

/**
 * The sum of amounts in fen; a missing amount counts as 0. Exact at any size: beyond the safe range the
 * sum is a `bigint`. A non-integer number cannot be an amount in fen and is counted as 0.
 */
export function sumFen(values: Iterable<FenValue>): JsonInt {
  let sum = 0n;
  for (const v of values) {
    if (v == null) continue;
    sum += toBig(v) ?? 0n;
  }
  return fromBig(sum);
}

/** The amount of `count` pieces at `fen` each; a missing price or count counts as 0. */
export function timesFen(fen: FenValue, count: FenValue): JsonInt {
  if (fen == null || count == null) return 0;
  const a = toBig(fen);
  const b = toBig(count);
  return a === null || b === null ? 0 : fromBig(a * b);
}
