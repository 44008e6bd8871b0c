// Our interface to the WeChat open SDK: the app only registers itself.
export interface WeChatPort {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
