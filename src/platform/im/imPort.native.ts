// Phone builds bind the vendor's IM SDK behind this interface; this build has none linked.
import type { ImPort } from './im';

const notLinked = { code: -1, message: '云信 IM SDK 未接入此构建' };

export const im: ImPort = {
  start: async () => notLinked,
  login: async () => notLinked,
  logout: async () => notLinked,
  onLoginStatus: () => () => {},
};
