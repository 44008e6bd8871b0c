// Sends one custom IM message to a patient from outside the chat's own send family (the end of a
// consultation, from the chat and from the order detail). It logs nothing and inserts nothing.
import type { ImMessage, ImResult } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { orderExtension, type CustomAttachment } from './CustomAttachment';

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
}
