import type { LocalNotificationFactory, LocalNotificationService } from './localNotifications';

export const fakeNotifications = {
  calls: [] as string[],
  shown: [] as { id: number; title: string; body: string; payload: string | null }[],
  badge: 0,
  onTap: null as ((payload: string | null) => void) | null,
  reset() {
    this.calls = [];
    this.shown = [];
    this.badge = 0;
    this.onTap = null;
  },
};

const service: LocalNotificationService = {
  async initialize(_init, onTap) {
    fakeNotifications.calls.push('initialize');
    fakeNotifications.onTap = onTap;
    return true;
  },
  async show(id, title, body, _channel, payload) {
    fakeNotifications.calls.push('show');
    fakeNotifications.shown.push({ id, title, body, payload });
  },
  async cancelAll() {
    fakeNotifications.calls.push('cancelAll');
    fakeNotifications.shown = [];
  },
  async setBadge(count) {
    fakeNotifications.calls.push(`setBadge:${count}`);
    fakeNotifications.badge = count;
  },
};

export const createLocalNotifications: LocalNotificationFactory = () => {
  fakeNotifications.calls.push('create');
  return service;
};
