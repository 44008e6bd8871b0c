// The browser has no notification tray for the app: shown notifications and the badge are recorded.
import type { LocalNotificationFactory, LocalNotificationService } from './localNotifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
}

export const webNotifications = {
  shown: [] as ShownNotification[],
  badge: 0,
  onTap: null as ((payload: string | null) => void) | null,
};

const service: LocalNotificationService = {
  async initialize(_init, onTap) {
    webNotifications.onTap = onTap;
    return true;
  },
  async show(id, title, body, _channel, payload) {
    webNotifications.shown.push({ id, title, body, payload });
  },
  async cancelAll() {
    webNotifications.shown = [];
  },
  async setBadge(count) {
    webNotifications.badge = count;
  },
};

export const createLocalNotifications: LocalNotificationFactory = () => service;
