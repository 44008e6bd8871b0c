/*
 * Records what the app asks of local notifications and shows nothing. The service writes into
 * `fakeNotifications`, where a test reads the results and can call the stored `onTap` to play the
 * user's tap; it is null until `initialize` has run.
 */
import type {
  LocalNotification,
  LocalNotificationFactory,
  LocalNotificationInit,
  LocalNotificationService,
} from './localNotifications';

export const fakeNotifications = {
  calls: [] as string[],
  init: null as LocalNotificationInit | null,
  shown: [] as LocalNotification[],
  badge: 0,
  onTap: null as ((payload: string | null) => void) | null,
  reset() {
    this.calls = [];
    this.init = null;
    this.shown = [];
    this.badge = 0;
    this.onTap = null;
  },
};

const service: LocalNotificationService = {
  async initialize(init, onTap) {
    fakeNotifications.calls.push('initialize');
    fakeNotifications.init = init;
    fakeNotifications.onTap = onTap;
    return true;
  },
  // A replacement moves to the end: with 1 and 2 shown, showing 1 again leaves 2, 1.
  async show(n) {
    fakeNotifications.calls.push('show');
    // A shown notification with the same id is replaced, as on the phones.
    fakeNotifications.shown = [...fakeNotifications.shown.filter((s) => s.id !== n.id), n];
  },
  async cancelAll() {
    fakeNotifications.calls.push('cancelAll');
    // The badge keeps its count.
    fakeNotifications.shown = [];
  },
  async setBadge(count) {
    fakeNotifications.calls.push(`setBadge:${count}`);
    fakeNotifications.badge = count;
  },
};

/**
 * Hands out the same service each time, so a second create does not start with empty records.
 */
export const createLocalNotifications: LocalNotificationFactory = () => {
  fakeNotifications.calls.push('create');
  return service;
};
