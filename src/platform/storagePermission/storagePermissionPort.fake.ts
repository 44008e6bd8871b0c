import type { PermissionStatus, StoragePermissionPort } from './storagePermission';

export const fakeStoragePermission = {
  current: 'granted' as PermissionStatus,
  /** What the user answers when asked. */
  answer: true,
  requests: 0,
  reset() {
    this.current = 'granted';
    this.answer = true;
    this.requests = 0;
  },
};

export const storagePermission: StoragePermissionPort = {
  async status() {
    return fakeStoragePermission.current;
  },
  async request() {
    fakeStoragePermission.requests += 1;
    if (fakeStoragePermission.current === 'granted') return true;
    if (fakeStoragePermission.answer) fakeStoragePermission.current = 'granted';
    return fakeStoragePermission.answer;
  },
};
