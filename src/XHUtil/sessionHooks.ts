// What the IM re-login and the forced logout need from the server client and the IM layer.
// The defaults work with the layers that stand today; the server client and the IM login
// replace them through `setSessionHooks` once they are built.
import { UserInfo } from '../API/UserInfo';
import type { ImResult } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { Preferences } from '../platform/preferences/Preferences';

/** The reply of the IM credentials request ("/app/yunxin/initIM"), reduced to what the re-login reads. */
export interface ImCredentialsReply {
  code: string;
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
    const record: unknown = await UserInfo.shared();
    const token = record && typeof record === 'object' ? (record as { token?: unknown }).token : null;
    return typeof token === 'string' ? token : null;
  },
  async requestImToken() {
    console.log('IM 凭证请求尚未接入');
    return { code: '100' };
  },
  async removeStoredLogin() {
    for (const key of ['kUserInfo', 'kLoginAccount', 'kLoginToken']) Preferences.remove(key);
  },
  imLogin: (account, token) => im.login(account, token),
  imLogout: () => im.logout(),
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
