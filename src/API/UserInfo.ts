// The stored login. The record lives in the preferences under "kUserInfo"; its token is a secret and
// lives in the secret store. Every writer and reader goes through here and sees one `login_info`.
import { Preferences } from '../platform/preferences/Preferences';
import { Secrets } from '../platform/secrets/Secrets';
import { K_LOGIN_TOKEN, K_LOGIN_TOKEN_SECRET, loadSecrets } from './storedSecrets';
import { isJsonObject, parse, stringify } from './json';
import { login_info } from './Model/login';
import { clearDoctorFiles } from '../XHUtil/doctorFiles';
import { log } from '../framework/log';

const K_USER_INFO = 'kUserInfo';
/** The IM account the IM login keeps beside its token (a secret). */
export const K_LOGIN_ACCOUNT = 'kLoginAccount';
export { K_LOGIN_TOKEN, loadSecrets };

/** One doctor's data, removed at logout so nothing of it stays for the next doctor on the phone. */
const USER_KEYS = ['kUserInfo_user', 'kMessageKey', 'departName'];
/**
 * The texts kept for re-editing revoked messages: one entry per message, under this prefix and the
 * message time's decimal digits, so logout removes exactly these and no other key that is all digits.
 */
export const REVOKED_TEXT_PREFIX = 'revokedText_';

/** The preference key of a revoked message's kept text; `imDate` in epoch milliseconds. */
export function revokedTextKey(imDate: number | bigint | string): string {
  return `${REVOKED_TEXT_PREFIX}${String(imDate)}`;
}

let logoutStarted = false;

function writeRecord(record: login_info): void {
  Preferences.setString(K_USER_INFO, stringify(login_info.toJson({ ...record, token: undefined })));
}

function dropUnreadable(reason: unknown): null {
  log('登录信息无法读取，按未登录处理', reason);
  Preferences.remove(K_USER_INFO);
  Secrets.remove(K_LOGIN_TOKEN_SECRET);
  return null;
}

export const UserInfo = {
  /** The stored login, or null when none is stored; a record that cannot be read is removed. */
  shared(): login_info | null {
    if (!Preferences.containsKey(K_USER_INFO)) return null;
    const text = Preferences.getString(K_USER_INFO);
    if (text === null) return dropUnreadable('not a text');
    if (text === '') return null;
    let record: login_info;
    try {
      const json = parse(text);
      if (!isJsonObject(json)) return dropUnreadable('not a JSON object');
      log('获取token');
      // The record's own reader, not the dispatcher with every record: the launcher reads it at start.
      record = login_info.fromJson(json);
    } catch (e) {
      return dropUnreadable(e);
    }
    let token = Secrets.get(K_LOGIN_TOKEN_SECRET);
    if (record.token) {
      // A record written with its token beside it: the token moves to the secret store.
      if (token === null) {
        token = record.token;
        Secrets.set(K_LOGIN_TOKEN_SECRET, token);
      }
      writeRecord(record);
    }
    return { ...record, token: token ?? undefined };
  },

  /** Stores a login: the record in the preferences, its token in the secret store. */
  store(info: login_info): void {
    writeRecord(info);
    if (info.token) Secrets.set(K_LOGIN_TOKEN_SECRET, info.token);
    else Secrets.remove(K_LOGIN_TOKEN_SECRET);
    logoutStarted = false;
  },

  /** Removes the login, the IM credentials and the doctor's own data; device choices stay. */
  async logOut(): Promise<void> {
    for (const key of [K_USER_INFO, K_LOGIN_ACCOUNT, K_LOGIN_TOKEN, ...USER_KEYS]) Preferences.remove(key);
    for (const key of Preferences.keys()) if (key.startsWith(REVOKED_TEXT_PREFIX)) Preferences.remove(key);
    Secrets.remove(K_LOGIN_TOKEN_SECRET);
    Secrets.remove(K_LOGIN_TOKEN);
    await Promise.all([Secrets.flush(), clearDoctorFiles()]);
  },

  /**
   * True for the first forced logout since the login was stored: several replies telling that the
   * login ended log out once.
   */
  claimForcedLogout(): boolean {
    if (logoutStarted) return false;
    logoutStarted = true;
    return true;
  },
};
