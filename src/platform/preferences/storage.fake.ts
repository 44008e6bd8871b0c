import type { KeyValueStorage } from './storage';

/** In-memory device store for tests; `fakeStorageData` is what a fresh start would read. */
export const fakeStorageData = new Map<string, string>();

export const storage: KeyValueStorage = {
  async readAll() {
    return [...fakeStorageData.entries()];
  },
  async write(key, value) {
    fakeStorageData.set(key, value);
  },
  async remove(key) {
    fakeStorageData.delete(key);
  },
};
