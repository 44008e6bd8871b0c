// A browser has no secure store: its local storage, under a prefix of its own so the secrets stay
// apart from the preferences kept there.
import type { SecretStore } from './secretStore';

const PREFIX = 'xh.secret.';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off in the browser; then nothing is kept.
    return null;
  }
}

export const secretStore: SecretStore = {
  async read(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async write(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
