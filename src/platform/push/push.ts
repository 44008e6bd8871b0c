// Our interface to the push service's client SDK, from what the app uses of it.
export type PushPayload = Record<string, unknown>;
export type PushHandler = (message: PushPayload) => void;

export interface PushHandlers {
  onReceiveClientId?: (clientId: string) => void;
  /** Android pass-through message. */
  onReceiveMessageData?: PushHandler;
  onNotificationMessageArrived?: PushHandler;
  onNotificationMessageClicked?: PushHandler;
  /** iOS: a notification shown while the app runs, and a tapped one. */
  onReceivePayload?: PushHandler;
  onReceiveNotificationResponse?: PushHandler;
  onAppLinkPayload?: (url: string) => void;
}

export interface PushClient {
  /** iOS start with the application's id, key and secret. */
  startSdk(appId: string, appKey: string, appSecret: string): Promise<void>;
  /** Android start; the SDK reads its ids from the build. */
  initSdk(): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  turnOnPush(): Promise<void>;
  getClientId(): Promise<string>;
  /** The notification whose tap started the app, if any (iOS). */
  getLaunchNotification(): Promise<PushPayload | null>;
  setBadge(count: number): Promise<void>;
  setLocalBadge(count: number): Promise<void>;
  /** The service's own count of the app's badge back to nothing (iOS). */
  resetBadge(): Promise<void>;
}

export type PushClientFactory = () => PushClient;
