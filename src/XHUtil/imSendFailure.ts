// What every IM sender does with a send's outcome: the log entry naming the account, the result's
// status text, and one handling of failures: recorded, told, and a lost IM login leads to the code login.
import { AppNavigator, removeAll } from '../framework/navigator';
import { imSucceeded, type ImResult } from '../platform/im/im';
import { kLoginCodePage } from '../routes/routeNames';
import { Global, LoginStateManager } from './Global';
import { sendMessageFail, type FailureExtras } from './imLog';
import { hideLoading, logError, toast } from './XHUtil';

/** The IM service's code for a login that is no longer valid. */
export const IM_LOGIN_INVALID = 13;
/** The toast of a send that ended without a result, or without the message it sent. */
export const NO_RESULT = '发送失败:result -> null';

/** The first entry of every send: who is sending and how the IM login stands. */
export function accountEntry(messageType: string, sessionId: string, messageContent?: string) {
  return {
    messageType,
    ...(messageContent === undefined ? {} : { messageContent }),
    sessionId,
    authStatus: String(Global.instance.authStatus),
    accountId: Global.instance.accountId ?? '',
    desc: '云信账号&连接状态',
  };
}

/** The send's status text of its result entry. */
export function sendStatus(r: ImResult<unknown>): string {
  return imSucceeded(r) ? '发送成功' : `发送失败：${r.message || '云信报错信息为空'}`;
}

/** A lost IM login leads to the code login, unless a login page already shows. */
export function leaveOnLostLogin(code: number): void {
  if (code === IM_LOGIN_INVALID && !LoginStateManager.instance.onLoginPage) {
    void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
  }
}

/** A failed code: recorded, shown, a lost IM login leads to the code login; the overlay goes. */
export function failedCode(
  requestId: string,
  label: string,
  sessionId: string,
  r: ImResult<unknown>,
  extras?: FailureExtras,
): void {
  const text = r.message || '发送失败';
  sendMessageFail(requestId, label, sessionId, text, extras);
  toast(text);
  leaveOnLostLogin(r.code);
  hideLoading();
}

/** A send that ended without a result or without its message: recorded, told; the overlay goes. */
export function failedWithout(
  requestId: string,
  label: string,
  sessionId: string,
  error: string,
  extras?: FailureExtras,
  shown: string = NO_RESULT,
): void {
  sendMessageFail(requestId, label, sessionId, error, extras);
  toast(shown);
  hideLoading();
}
