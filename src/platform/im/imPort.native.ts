// Phones: without an IM app key the build talks to the sandbox's IM channel, the same plain WebSocket
// client as the browser build; with one it binds the vendor's IM SDK.
import { Config } from '../../config';
import { ImCode, type ImPort, type ImResult } from './im';
import { log } from '../../XHUtil/log';
import { createWebIm } from './imPort.web';

const NOT_LINKED = '云信 IM SDK 未接入此构建';

async function notLinked<T>(): Promise<ImResult<T>> {
  log(NOT_LINKED);
  return { code: ImCode.unavailable, message: NOT_LINKED };
}

const never = () => () => {};

const vendorIm: ImPort = {
  start: notLinked,
  login: notLinked,
  logout: notLinked,
  onLoginStatus: never,
  createSession: notLinked,
  setChattingAccount: notLinked,
  queryRecentConversations: notLinked,
  clearUnreadCount: notLinked,
  clearAllUnreadCount: notLinked,
  queryLastMessage: notLinked,
  queryLocalMessages: notLinked,
  sendText: notLinked,
  sendImage: notLinked,
  sendAudio: notLinked,
  sendCustom: notLinked,
  sendMessageReceipt: notLinked,
  revokeMessage: notLinked,
  startRecord: notLinked,
  stopRecord: notLinked,
  cancelRecord: notLinked,
  onMessages: never,
  onRevoke: never,
  onReceipts: never,
  onConversationUpdate: never,
  onRecordStatus: never,
};

export const im: ImPort = Config.usesVendorIm
  ? vendorIm
  : createWebIm({
      // A phone build has no push SDK linked: the sandbox's pushes on the channel have nowhere to go.
      deliverPush: (event) => log(`沙箱推送 ${event} 未处理：此构建未接入推送 SDK`),
    });
