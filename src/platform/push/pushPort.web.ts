// The browser build's push client: the sandbox delivers pushes over the app's WebSocket channel,
// which hands them to `deliverWebPush`.
import type { PushClient, PushClientFactory, PushHandlers, PushPayload } from './push';

export const webPush = {
  calls: [] as string[],
  handlers: [] as PushHandlers[],
  clientId: `web-${Math.random().toString(36).slice(2, 12)}`,
  launchNotification: null as PushPayload | null,
  badge: 0,
};

/** A push from the sandbox: Android-style pass-through on this build, since a browser shows no tray. */
export function deliverWebPush(event: keyof PushHandlers, message: PushPayload): void {
  for (const h of webPush.handlers) {
    const fn = h[event] as ((m: PushPayload) => void) | undefined;
    fn?.(message);
  }
}

const client: PushClient = {
  async startSdk() {
    webPush.calls.push('startSdk');
  },
  async initSdk() {
    webPush.calls.push('initSdk');
  },
  addEventHandler(handlers) {
    webPush.calls.push('addEventHandler');
    webPush.handlers.push(handlers);
  },
  async turnOnPush() {
    webPush.calls.push('turnOnPush');
  },
  async getClientId() {
    return webPush.clientId;
  },
  async getLaunchNotification() {
    const n = webPush.launchNotification;
    webPush.launchNotification = null;
    return n;
  },
  async setBadge(count) {
    webPush.badge = count;
  },
  async setLocalBadge(count) {
    webPush.badge = count;
  },
  async resetBadge() {
    webPush.badge = 0;
  },
};

export const createPushClient: PushClientFactory = () => client;
