// The secrets the app keeps, read into memory before the first page. Kept apart from the stored login,
// so that the start reads them without loading the records behind it.
import { Secrets } from '../platform/secrets/Secrets';

/** The login token. */
export const K_LOGIN_TOKEN_SECRET = 'kUserToken';
/** The IM token the IM login keeps. */
export const K_LOGIN_TOKEN = 'kLoginToken';

/** The secrets read into memory at start-up. */
const SECRET_KEYS = [K_LOGIN_TOKEN_SECRET, K_LOGIN_TOKEN];

/** Reads the secrets into memory; start-up runs it beside `Preferences.load()`, before the first page. */
export async function loadSecrets(): Promise<void> {
  await Secrets.load(SECRET_KEYS);
}
