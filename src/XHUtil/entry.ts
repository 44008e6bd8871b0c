// Process-wide handles that the start sequence sets and later code reads.
import type { LocalNotificationService } from '../platform/notifications/localNotifications';
import type { PushClient } from '../platform/push/push';

export const entry: {
  /** The one local-notification service; unset until the start sequence creates it. */
  localNotificationsPlugin: LocalNotificationService | null;
  /** The push client made at start on iOS; unset on Android. */
  getui: PushClient | null;
} = { localNotificationsPlugin: null, getui: null };
