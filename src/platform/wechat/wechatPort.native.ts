import type { WeChatPort } from './wechat';
import { log } from '../../framework/log';

export const wechat: WeChatPort = {
  async registerApp() {
    log('微信 SDK 未接入此构建');
    return false;
  },
};
