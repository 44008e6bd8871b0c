// Phone builds bind the vendor's IM SDK behind this interface; this build has none linked, and every
// call says so instead of pretending to work.
import { ImCode, type ImPort, type ImResult } from './im';

const NOT_LINKED = '云信 IM SDK 未接入此构建';

async function notLinked<T>(): Promise<ImResult<T>> {
  console.log(NOT_LINKED);
  return { code: ImCode.unavailable, message: NOT_LINKED };
}

const never = () => () => {};

export const im: ImPort = {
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
