import type { WeChatPort } from './wechat';

export const wechat: WeChatPort = {
  async registerApp() {
    console.log('微信 SDK 未接入此构建');
    return false;
  },
};
