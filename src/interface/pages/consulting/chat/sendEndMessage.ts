// The end-of-consultation message that follows the finish on the server. The chat closes when the
// send's result arrives within 5 s; when the 5 s pass first it stays open and a later result is ignored.
import { imSucceeded } from '../../../../platform/im/im';
import { consultingEndAttachment } from '../../../../XHUtil/CustomAttachment';
import { postImLog } from '../../../../XHUtil/imLog';
import { accountEntry, failedCode, failedWithout, sendStatus } from '../../../../XHUtil/imSendFailure';
import { END_MESSAGE_WAIT_MS, MessageManager } from '../../../../XHUtil/MessageManager';
import { getRequestId, hideLoading } from '../../../../XHUtil/XHUtil';

export { END_MESSAGE_WAIT_MS };
const LABEL = 'CUSTOM_CONSULTING_END';

export interface EndMessageTarget {
  /** The patient's IM account. */
  sessionId: string;
  orderNo: string;
  /** Closes the chat page by its own route. */
  close: () => void;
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

  // An error of the send ends the wait like the time-out.
  const r = await MessageManager.sendEndMessage(sessionId, orderNo);
  if (r === 'late' || r === 'error') return false;

  close();
  postImLog(logId, 'sendEndMessage_result', {
    messageType: LABEL,
    sessionId,
    fromAccount: r?.data?.fromAccount ?? '',
    desc: '自定义消息-结束咨询发送完成',
    ...(r ? { status: sendStatus(r) } : {}),
  });
  if (!r) failedWithout(requestId, LABEL, sessionId, 'value为空');
  else if (!imSucceeded(r)) failedCode(requestId, LABEL, sessionId, r);
  else if (!r.data) failedWithout(requestId, LABEL, sessionId, 'value.data为空', {}, '发送失败-数据为空');
  else hideLoading();
  return true;
}
