// A browser page's storage needs no permission.
import type { StoragePermissionPort } from './storagePermission';

export const storagePermission: StoragePermissionPort = {
  async status() {
    return 'granted';
  },
  async request() {
    return true;
  },
};
