// Browser build: the sandbox's IM stand-in. The login issue grows this into the full channel.
import type { ImLoginStatus, ImPort } from './im';

const listeners = new Set<(s: ImLoginStatus) => void>();
let started = false;

export const im: ImPort = {
  async start() {
    started = true;
    return { code: 200 };
  },
  async login(account, token) {
    if (!started) return { code: -2, message: 'IM 未初始化' };
    if (!account || !token) return { code: 302, message: '账号或密码错误' };
    for (const l of listeners) l('loggedIn');
    return { code: 200 };
  },
  async logout() {
    for (const l of listeners) l('unLogin');
    return { code: 200 };
  },
  onLoginStatus(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
