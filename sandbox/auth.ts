// Login sessions of the sandbox: tokens issued at login, checked by every operation that carries one.
import { randomBytes } from 'node:crypto';

import type { ApiContext, Handler } from './api';
import { fail, type Envelope } from './envelope';
import type { SandboxState } from './state';

export interface Session {
  token: string;
  staffCode: string;
  /** The NetEase IM account and token issued by "/app/yunxin/initIM", made once per session. */
  im?: { accountId: string; token: string };
}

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
