// Login sessions of the sandbox: tokens issued at login, checked by every operation that carries one.
import { randomBytes } from 'node:crypto';

import type { ApiContext, Handler } from './api';
import type { Account } from './data/account';
import { fail, type Envelope } from './envelope';
import { emptyDoctorBook, type DoctorBook, type Session } from './seed';
import type { SandboxState } from './state';

export type { Session };

export const TOKEN_EXPIRED = '登录已失效，请重新登录';

function sessions(state: SandboxState): Map<string, Session> {
  return state.data.sessions;
}

/** Starts a session for a staff member and returns its token. */
export function issueToken(state: SandboxState, staffCode: string): string {
  const token = randomBytes(16).toString('hex');
  sessions(state).set(token, { token, staffCode });
  return token;
}

export function endSession(state: SandboxState, token: string): void {
  sessions(state).delete(token);
}

export function sessionFor(state: SandboxState, token: string | undefined): Session | undefined {
  return token ? sessions(state).get(token) : undefined;
}

export function isEnvelope(v: Session | Envelope): v is Envelope {
  return 'code' in v;
}

/** The session of the call's token, or the "9999" reply a real server gives for an unknown one. */
export function requireToken(ctx: ApiContext): Session | Envelope {
  return sessionFor(ctx.state, ctx.query.token) ?? fail(TOKEN_EXPIRED, '9999');
}

/**
 * For operations the registration road calls before anyone is logged in: an absent or empty token
 * passes (no session), a token that is given must still be valid.
 */
export function optionalToken(ctx: ApiContext): Session | null | Envelope {
  const token = ctx.query.token;
  if (!token) return null;
  return sessionFor(ctx.state, token) ?? fail(TOKEN_EXPIRED, '9999');
}

/** The account a session belongs to. */
export function accountOf(state: SandboxState, session: Session): Account {
  const a = state.data.accounts.find((x) => x.staffCode === session.staffCode);
  // Sessions are only issued for existing accounts and accounts are never removed.
  if (!a) throw new Error(`no account ${session.staffCode}`);
  return a;
}

export function accountByStaffCode(state: SandboxState, staffCode: string): Account | undefined {
  return state.data.accounts.find((x) => x.staffCode === staffCode);
}

/** The seeded doctor's account (the one `/__sandbox/doctor` names). */
export function seededAccount(state: SandboxState): Account {
  return accountOf(state, { token: '', staffCode: state.data.doctor.staffCode });
}

/** Everything the doctor owns beyond the account; made empty on first use for doctors without seeded data. */
export function bookOf(state: SandboxState, account: Account): DoctorBook {
  let book = state.data.books.get(account.staffCode);
  if (!book) {
    book = emptyDoctorBook(account, state.data.seededAt);
    state.data.books.set(account.staffCode, book);
  }
  return book;
}

export interface DoctorContext {
  session: Session;
  account: Account;
  book: DoctorBook;
}

/** Wraps a handler so it runs only with a valid session. */
export function withToken(
  handler: (ctx: ApiContext, session: Session) => Envelope | Promise<Envelope>,
): Handler {
  return (ctx) => {
    const s = requireToken(ctx);
    return isEnvelope(s) ? s : handler(ctx, s);
  };
}

/** A token for the seeded doctor without going through a login page (control endpoint, tests). */
export function tokenForSeededDoctor(state: SandboxState): string {
  return issueToken(state, state.data.doctor.staffCode);
}

/** Wraps a handler so it runs only for a logged-in doctor, with the doctor's account and book at hand. */
export function withDoctor(
  handler: (ctx: ApiContext, doctor: DoctorContext) => Envelope | Promise<Envelope>,
): Handler {
  return withToken((ctx, session) => {
    const account = accountOf(ctx.state, session);
    return handler(ctx, { session, account, book: bookOf(ctx.state, account) });
  });
}

/** Whether an IM login matches credentials "/app/yunxin/initIM" issued to a live session. */
export function imCredentialsValid(state: SandboxState, accountId: string, token: string): boolean {
  for (const s of state.data.sessions.values())
    if (s.im?.accountId === accountId && s.im.token === token) return true;
  return false;
}
