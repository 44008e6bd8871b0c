import type { ImLoginStatus, ImPort, ImResult } from './im';

const listeners = new Set<(s: ImLoginStatus) => void>();

export const fakeIm = {
  calls: [] as string[],
  startResult: { code: 200 } as ImResult,
  loginResult: { code: 200 } as ImResult,
  emitStatus(s: ImLoginStatus) {
    for (const l of listeners) l(s);
  },
  reset() {
    this.calls = [];
    this.startResult = { code: 200 };
    this.loginResult = { code: 200 };
    listeners.clear();
  },
};

export const im: ImPort = {
  async start(o) {
    fakeIm.calls.push(`start:${o.appKey}`);
    return fakeIm.startResult;
  },
  async login(account, token) {
    fakeIm.calls.push(`login:${account}:${token}`);
    return fakeIm.loginResult;
  },
  async logout() {
    fakeIm.calls.push('logout');
    return { code: 200 };
  },
  onLoginStatus(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
