/*
 * An in-memory push client whose effects land in the shared `fakePush` object, where a test can
 * read the calls in order, fire the registered handlers and set what the client answers. State
 * outlives a case until `reset` runs.
 */
import type { PushClient, PushClientFactory, PushHandlers, PushPayload } from './push';

export const fakePush = {
  calls: [] as string[],
  handlers: [] as PushHandlers[],
  clientId: 'fake-client-id',
  launchNotification: null as PushPayload | null,
  badge: 0,
  /** Every count given to `setBadge`, oldest first. */
  badges: [] as number[],
  localBadge: 0,
  // Puts in new arrays, so a reference taken earlier goes stale; `clientId` keeps whatever was
  // set.
  reset() {
    this.badges = [];
    this.calls = [];
    this.handlers = [];
    this.launchNotification = null;
    this.badge = 0;
    this.localBadge = 0;
  },
};

const client: PushClient = {
  async startSdk(appId, appKey, appSecret) {
    fakePush.calls.push(`startSdk:${appId}:${appKey}:${appSecret}`);
  },
  async initSdk() {
    fakePush.calls.push('initSdk');
  },
  addEventHandler(handlers) {
    fakePush.calls.push('addEventHandler');
    fakePush.handlers.push(handlers);
  },
  async turnOnPush() {
    fakePush.calls.push('turnOnPush');
  },
  async getClientId() {
    return fakePush.clientId;
  },
  // Reading does not use it up: the same notification comes back until it is changed or reset.
  async getLaunchNotification() {
    return fakePush.launchNotification;
  },
  async setBadge(count) {
    fakePush.badges.push(count);
    fakePush.badge = count;
  },
  async setLocalBadge(count) {
    fakePush.localBadge = count;
  },
  async resetBadge() {
    fakePush.calls.push('resetBadge');
    fakePush.badge = 0;
  },
};

export const createPushClient: PushClientFactory = () => {
  fakePush.calls.push('create');
  return client;
};
