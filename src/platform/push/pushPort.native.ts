// Phone builds bind the vendor's push SDK behind this interface; this build has none linked.
import type { PushClient, PushClientFactory } from './push';
import { log } from '../../framework/log';

const NOT_LINKED = '个推 SDK 未接入此构建';

const client: PushClient = {
  async startSdk() {
    log(NOT_LINKED);
  },
  async initSdk() {
    log(NOT_LINKED);
  },
  addEventHandler() {},
  async turnOnPush() {},
  async getClientId() {
    return '';
  },
  async getLaunchNotification() {
    return null;
  },
  async setBadge() {},
  async setLocalBadge() {},
  async resetBadge() {},
};

export const createPushClient: PushClientFactory = () => client;
