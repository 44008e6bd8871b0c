// Local notifications and the app-icon badge.
export interface LocalNotificationInit {
  androidSmallIcon: string;
  requestAlert: boolean;
  requestBadge: boolean;
  requestSound: boolean;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importanceMax: boolean;
}

/** One notification as the app asks for it; each platform takes the settings it can express. */
export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string | null;
  /** Android: the channel, created when missing. */
  channel: LocalNotificationChannel;
  /** Android: cannot be swiped away. */
  ongoing: boolean;
  /** Android: removed when tapped. */
  autoCancel: boolean;
  highPriority: boolean;
  /** Android: kept for a binding that can group; the Expo module cannot. */
  groupKey?: string;
  /** iOS: notifications with the same thread identifier are grouped. */
  threadIdentifier?: string;
}

export interface LocalNotificationService {
  initialize(init: LocalNotificationInit, onTap: (payload: string | null) => void): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  setBadge(count: number): Promise<void>;
}

export type LocalNotificationFactory = () => LocalNotificationService;
