import type { WeChatPort } from './wechat';

export const webWeChat = { registered: null as { appId: string; universalLink: string } | null };

export const wechat: WeChatPort = {
  async registerApp(appId, universalLink) {
    webWeChat.registered = { appId, universalLink };
    return true;
  },
};
