import type { WeChatPort } from './wechat';

export const fakeWeChat = { calls: [] as { appId: string; universalLink: string }[] };

export const wechat: WeChatPort = {
  async registerApp(appId, universalLink) {
    fakeWeChat.calls.push({ appId, universalLink });
    return true;
  },
};
