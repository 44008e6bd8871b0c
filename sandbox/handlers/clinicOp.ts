// The clinic's operations: a logged-in doctor, the clinic data at hand, and the checks its parameters need.
import type { ApiContext, Handler } from '../api';
import type { Session } from '../auth';
import type { ClinicData } from '../data/clinic';
import type { Envelope } from '../envelope';
import { bad, doctorOp } from './params';

export { bad as refuse, exact, need as required, pageOf, paging } from './params';

/** An operation of the logged-in doctor over the clinic data; a refused check answers with its message. */
export function clinicOp(fn: (ctx: ApiContext, session: Session, clinic: ClinicData) => Envelope): Handler {
  return doctorOp((ctx, doctor) => fn(ctx, doctor.session, ctx.state.data.clinic));
}

/** A parameter that must be sent; it may be empty. */
export function present(ctx: ApiContext, key: string): string {
  const v = ctx.query[key];
  return v === undefined ? bad(`参数${key}不能为空`) : v;
}

export const malformed = (key: string): never => bad(`参数${key}格式不正确`);

/** A comma-separated filter whose every item must be one of the allowed values; empty means no filter. */
export function codeFilter<T extends string>(
  ctx: ApiContext,
  key: string,
  allowed: readonly T[],
): T[] | null {
  const v = (ctx.query[key] ?? '').trim();
  if (!v) return null;
  const items = v.split(',').map((s) => s.trim());
  for (const s of items) if (!allowed.includes(s as T)) malformed(key);
  return items as T[];
}

/** A JSON text parameter that must hold an array of objects. */
export function jsonList(ctx: ApiContext, key: string): Record<string, unknown>[] {
  const text = ctx.query[key];
  if (text === undefined || text === '') return bad(`参数${key}不能为空`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return malformed(key);
  }
  if (!Array.isArray(value) || value.some((x) => x === null || typeof x !== 'object' || Array.isArray(x))) {
    malformed(key);
  }
  return value as Record<string, unknown>[];
}
