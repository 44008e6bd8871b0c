// Sends one custom IM message to a patient from outside the chat's own send family (the end of a
// consultation, from the chat and from the order detail). It logs nothing and inserts nothing.
import { logError } from '../framework/log';
import type { ImMessage, ImResult } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { consultingEndAttachment, orderExtension, type CustomAttachment } from './CustomAttachment';

/** Told when the order was finished but the patient may not have had the end message. */
export const END_MESSAGE_FAILED = '结束消息发送失败';
/** The longest wait for the end-of-consultation message's result. */
export const END_MESSAGE_WAIT_MS = 5000;

/** The end message's outcome: the IM result, 'late' when the wait ran out, 'error' when the SDK threw. */
export type EndMessageOutcome = ImResult<ImMessage> | null | undefined | 'late' | 'error';

export class MessageManager {
  /** The map reaches the SDK unchanged; the pre-send hook names the order on the message. */
  static sendCustomMessage(
    sessionId: string,
    orderNo: string,
    attachment: CustomAttachment,
  ): Promise<ImResult<ImMessage>> {
    return im.sendCustom({ sessionId, sessionType: 'p2p' }, attachment, {
      beforeSend: (message) => {
        message.remoteExtension = { ...orderExtension(orderNo) };
      },
    });
  }

  /**
   * {"msgType": "CONSULTING_END"}, waited for at most `END_MESSAGE_WAIT_MS`. The wait does not cancel
   * the send underneath it; a later result is ignored.
   */
  static async sendEndMessage(sessionId: string, orderNo: string): Promise<EndMessageOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), END_MESSAGE_WAIT_MS);
    });
    const sent = MessageManager.sendCustomMessage(sessionId, orderNo, consultingEndAttachment()).then(
      (r) => r as ImResult<ImMessage> | null | undefined,
      (e: unknown) => {
        logError(e);
        return 'error' as const;
      },
    );
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
