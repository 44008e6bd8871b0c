// Parameter checks of the handlers: a missing or malformed parameter answers with the server's message.
import type { ApiContext, Handler } from '../api';
import { isEnvelope, optionalToken, withDoctor, type DoctorContext, type Session } from '../auth';
import { fail, ok, type Envelope } from '../envelope';

export class ParamError extends Error {}

type Reply = Envelope | Promise<Envelope>;

async function guarded(run: () => Reply): Promise<Envelope> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof ParamError) return fail(e.message, '1');
    throw e;
  }
}

/** An operation without a login; a parameter error becomes the failure reply a real server gives. */
export function checked(handler: (ctx: ApiContext) => Reply): Handler {
  return (ctx) => guarded(() => handler(ctx));
}

/**
 * An operation the registration road calls before anyone is logged in: no token passes (no session),
 * a token that is given must be valid ("9999" otherwise); parameter errors as above.
 */
export function preLoginOp(handler: (ctx: ApiContext, session: Session | null) => Reply): Handler {
  return checked((ctx) => {
    const who = optionalToken(ctx);
    return who && isEnvelope(who) ? who : handler(ctx, who);
  });
}

/** An operation of the logged-in doctor ("9999" without a valid token), parameter errors as above. */
export function doctorOp(handler: (ctx: ApiContext, doctor: DoctorContext) => Reply): Handler {
  return withDoctor((ctx, doctor) => guarded(() => handler(ctx, doctor)));
}

/** A parameter that must be present and not empty. */
export function need(ctx: ApiContext, key: string, message = `参数${key}不能为空`): string {
  const v = ctx.query[key];
  if (v === undefined || v === '') throw new ParamError(message);
  return v;
}

/** A parameter that may be absent; absent gives the fallback. */
export function opt(ctx: ApiContext, key: string, fallback = ''): string {
  return ctx.query[key] ?? fallback;
}

export function bad(message: string): never {
  throw new ParamError(message);
}

export const PHONE = /^1\d{10}$/;
export const ID_CARD = /^\d{17}[\dXx]$/;

/** page and rows of a paged list: whole numbers from 1, rows at most 100. */
export function paging(ctx: ApiContext, defaultRows = 20): { page: number; rows: number } {
  const pageText = opt(ctx, 'page', '1');
  const rowsText = opt(ctx, 'rows', String(defaultRows));
  const page = Number(pageText);
  const rows = Number(rowsText);
  if (!Number.isInteger(page) || page < 1 || !/^\d+$/.test(pageText)) bad('页码格式不正确');
  if (!Number.isInteger(rows) || rows < 1 || rows > 100 || !/^\d+$/.test(rowsText)) bad('每页条数格式不正确');
  return { page, rows };
}

/**
 * One page of rows in the paging wrapper, keys in the server's order. A page past the end carries an
 * empty list, as the hospital's server sends it, for every list operation.
 */
export function pageOf<T>(all: T[], { page, rows }: { page: number; rows: number }) {
  const begin = (page - 1) * rows;
  return {
    nowPage: page,
    rowsPage: rows,
    rowTop: all.length,
    pageCount: Math.ceil(all.length / rows),
    beginIndex: begin,
    data: all.slice(begin, begin + rows),
  };
}

export const done = (message = '操作成功'): Envelope => ok(null, message);

const BIG = `__exact_${Math.random().toString(36).slice(2)}_`;
const BIG_TEXT = new RegExp(`"${BIG}(-?\\d+)"`, 'g');

/**
 * A success reply whose data may hold bigint row ids. JSON.stringify refuses bigints and numbers lose
 * digits beyond 2^53, so such a reply goes out as finished JSON text (fastify sends text unchanged).
 */
export function exact(data: unknown, message?: string): Envelope {
  let big = false;
  const text = JSON.stringify(ok(data, message), (_k, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    big = true;
    return `${BIG}${v.toString()}`;
  });
  return big ? (text.replace(BIG_TEXT, '$1') as unknown as Envelope) : ok(data, message);
}
