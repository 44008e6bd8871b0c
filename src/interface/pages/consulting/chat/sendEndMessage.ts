// The end-of-consultation message that follows the finish on the server. The chat closes when the
// send's result arrives within 5 s; when the 5 s pass first it stays open and a later result is ignored.
import { AppNavigator, removeAll } from '../../../../framework/navigator';
import { imSucceeded, type ImMessage, type ImResult } from '../../../../platform/im/im';
import { kLoginCodePage } from '../../../../routes/routeNames';
import { consultingEndAttachment } from '../../../../XHUtil/CustomAttachment';
import { Global, LoginStateManager } from '../../../../XHUtil/Global';
import { postImLog, sendMessageFail, type FailureExtras } from '../../../../XHUtil/imLog';
import { MessageManager } from '../../../../XHUtil/MessageManager';
import { getRequestId, hideLoading, logError, toast } from '../../../../XHUtil/XHUtil';

export const END_MESSAGE_WAIT_MS = 5000;
const LABEL = 'CUSTOM_CONSULTING_END';
/** The IM service's code for a login that is no longer valid. */
const IM_LOGIN_INVALID = 13;

export interface EndMessageTarget {
  /** The patient's IM account. */
  sessionId: string;
  orderNo: string;
  /** Closes the chat page by its own route. */
  close: () => void;
}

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

/** A failed code: shown, recorded, and a lost IM login leads to the code login. */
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
  if (r.code === IM_LOGIN_INVALID && !LoginStateManager.instance.onLoginPage) {
    void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
  }
  hideLoading();
}

/** Resolves true when the result came in time (and the chat was closed), false otherwise. */
export async function sendEndMessage({ sessionId, orderNo, close }: EndMessageTarget): Promise<boolean> {
  const requestId = getRequestId();
  const logId = `send_message_custom_${requestId}`;
  const map = consultingEndAttachment();
  postImLog(logId, 'sendEndMessage', accountEntry(LABEL, sessionId));
  postImLog(logId, 'sendEndMessage', {
    messageType: LABEL,
    messageContent: JSON.stringify(map),
    sessionId,
    desc: '将要发送自定义消息-结束咨询',
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), END_MESSAGE_WAIT_MS);
  });
  // The wait does not cancel the send underneath it; an error ends the wait like the time-out.
  const sent = MessageManager.sendCustomMessage(sessionId, orderNo, map).then(
    (r) => r as ImResult<ImMessage> | null | undefined,
    (e: unknown) => {
      logError(e);
      return 'error' as const;
    },
  );
  const r = await Promise.race([sent, timedOut]);
  clearTimeout(timer);
  if (r === 'late' || r === 'error') return false;

  close();
  postImLog(logId, 'sendEndMessage_result', {
    messageType: LABEL,
    sessionId,
    fromAccount: r?.data?.fromAccount ?? '',
    desc: '自定义消息-结束咨询发送完成',
    ...(r ? { status: sendStatus(r) } : {}),
  });
  if (!r) {
    sendMessageFail(requestId, LABEL, sessionId, 'value为空');
    toast('发送失败:result -> null');
    hideLoading();
  } else if (!imSucceeded(r)) {
    failedCode(requestId, LABEL, sessionId, r);
  } else if (!r.data) {
    sendMessageFail(requestId, LABEL, sessionId, 'value.data为空');
    toast('发送失败-数据为空');
    hideLoading();
  } else hideLoading();
  return true;
}
