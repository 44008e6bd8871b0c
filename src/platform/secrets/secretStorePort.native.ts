import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secretStore';

// Readable after the first unlock, so a start by a push while the phone is locked still finds the login.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secretStore: SecretStore = {
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
