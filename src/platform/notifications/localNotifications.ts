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
  importanceMax: boolean;
}

export interface LocalNotificationService {
  initialize(init: LocalNotificationInit, onTap: (payload: string | null) => void): Promise<boolean>;
  show(
    id: number,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
    payload: string | null,
  ): Promise<void>;
  cancelAll(): Promise<void>;
  setBadge(count: number): Promise<void>;
}

export type LocalNotificationFactory = () => LocalNotificationService;
