// What the IM re-login and the forced logout need from the server client and the IM layer.
// The server client cannot be imported here (it runs the logout itself), so it hands in the
// credentials request through `setSessionHooks`; the other defaults are the layers themselves.
import { UserInfo } from '../API/UserInfo';
import type { ImResult } from '../platform/im/im';
import { log } from '../framework/log';

/** The reply of the IM credentials request ("/app/yunxin/initIM"), reduced to what the re-login reads. */
export interface ImCredentialsReply {
  code: string;
  /** The reply's message, shown when the code is not "0". */
  message?: string;
  accountId?: string | null;
  token?: string | null;
}

export interface SessionHooks {
  /** The login token of the stored login record, or null when none is stored or it cannot be read. */
  readLoginToken(): Promise<string | null>;
  /** Asks the server for fresh IM credentials (`XHRequest.request_token`). */
  requestImToken(loginToken: string | null): Promise<ImCredentialsReply>;
  /** Removes the stored login record and the stored IM credentials (`UserInfo.logOut`). */
  removeStoredLogin(): Promise<void>;
  imLogin(account: string, token: string): Promise<ImResult>;
  imLogout(): Promise<ImResult>;
}

const defaults: SessionHooks = {
  async readLoginToken() {
    return UserInfo.shared()?.token ?? null;
  },
  async requestImToken() {
    log('IM 凭证请求尚未接入');
    return { code: '100' };
  },
  removeStoredLogin: () => UserInfo.logOut(),
  // The IM port (with its recorder) loads at the first IM call, after the login pages are up.
  imLogin: async (account, token) => (await import('../platform/im/imPort')).im.login(account, token),
  imLogout: async () => (await import('../platform/im/imPort')).im.logout(),
};

let current: SessionHooks = { ...defaults };

/** Replaces some of the hooks; the others keep what they were. */
export function setSessionHooks(hooks: Partial<SessionHooks>): void {
  current = { ...current, ...hooks };
}

export function sessionHooks(): SessionHooks {
  return current;
}

/** Back to the defaults, for tests. */
export function resetSessionHooks(): void {
  current = { ...defaults };
}
