// The browser has no notification tray for the app: a shown notification is a banner at the top of
// the page, tapped like a notification; the badge is recorded.
import { Overlay } from '../../framework/overlay';
import type {
  LocalNotification,
  LocalNotificationFactory,
  LocalNotificationService,
} from './localNotifications';

export const webNotifications = {
  shown: [] as LocalNotification[],
  badge: 0,
  onTap: null as ((payload: string | null) => void) | null,
};

function remove(id: number): void {
  webNotifications.shown = webNotifications.shown.filter((n) => n.id !== id);
  Overlay.removeBanner(id);
}

const service: LocalNotificationService = {
  async initialize(_init, onTap) {
    webNotifications.onTap = onTap;
    return true;
  },
  async show(n) {
    webNotifications.shown = [...webNotifications.shown.filter((s) => s.id !== n.id), n];
    Overlay.showBanner({
      id: n.id,
      title: n.title,
      body: n.body,
      onTap: () => {
        if (n.autoCancel) remove(n.id);
        webNotifications.onTap?.(n.payload);
      },
      // A page has no swipe: the banner's close mark stands in for it, even for an ongoing one.
      onClose: () => remove(n.id),
    });
  },
  async cancelAll() {
    webNotifications.shown = [];
    Overlay.clearBanners();
  },
  async setBadge(count) {
    webNotifications.badge = count;
  },
};

export const createLocalNotifications: LocalNotificationFactory = () => service;
