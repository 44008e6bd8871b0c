import type { SecretStore } from './secretStore';

/** In-memory secret store for tests; `fakeSecretData` is what a fresh start would read. */
export const fakeSecretData = new Map<string, string>();

export const secretStore: SecretStore = {
  async read(key) {
    return fakeSecretData.get(key) ?? null;
  },
  async write(key, value) {
    fakeSecretData.set(key, value);
  },
  async remove(key) {
    fakeSecretData.delete(key);
  },
};
