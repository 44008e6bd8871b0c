// The chat's send family: every kind posts two IM log entries before the send and one with its result,
// names the order on the message in the pre-send hook, and hands the sent message to the chat only once
// the IM service has returned it. A failed send is shown and recorded, never retried.
import { Keyboard } from 'react-native';

import {
  imSucceeded,
  type ImAttachment,
  type ImMessage,
  type ImResult,
  type ImSendOptions,
  type ImSessionRef,
} from '../../../../platform/im/im';
import { im } from '../../../../platform/im/imPort';
import {
  goodListAttachment,
  orderExtension,
  videoFileAttachment,
  type CustomAttachment,
} from '../../../../XHUtil/CustomAttachment';
import { postImLog, sendMessageFail, type FailureExtras, type LogFields } from '../../../../XHUtil/imLog';
import { accountEntry, failedCode, failedWithout, sendStatus } from '../../../../XHUtil/imSendFailure';
import { getRequestId, hideLoading, showLoading, toast } from '../../../../XHUtil/XHUtil';

/** What a send reads from the open chat at each step. */
export interface SendTarget {
  /** The patient's IM account. */
  readonly account: string;
  readonly orderNo: string;
  /** Hands the sent message to the chat's store; refused (and recorded) once the page has gone. */
  insertMessage(messages: ImMessage[], requestId: string): void;
}

type SentAttachment = Extract<ImAttachment, { type: 'image' | 'audio' }>;

interface SendKind {
  prefix: string;
  method: string;
  label: string;
  /** The failure record's kind when the IM call itself fails. */
  errorLabel: string;
  /** The first entry's content, where the kind logs one. */
  firstContent?: string;
  second: LogFields;
  secondDesc: string;
  resultFields: (sent: ImMessage | undefined) => LogFields;
  resultDesc: string;
  /** What every failure record carries, and the smaller set of the IM call's own failure. */
  extras?: FailureExtras;
  errorExtras?: FailureExtras;
  /** Picture and voice: the sent message must carry this kind of attachment. */
  attachment?: SentAttachment['type'];
  /** The overlay at the start: shown by the send, or already up. */
  showsLoading: boolean;
  /** The toast of the IM call's own failure, besides the one of the missing result. */
  errorToast?: string;
  send: (options: ImSendOptions) => Promise<ImResult<ImMessage>>;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return typeof e === 'string' ? e : (JSON.stringify(e) ?? String(e));
}

function fileOf(m: ImMessage | undefined): SentAttachment | undefined {
  const a = m?.attachment;
  return a && (a.type === 'image' || a.type === 'audio') ? a : undefined;
}

export class ChatSender {
  constructor(private readonly target: SendTarget) {}

  private session(): ImSessionRef {
    return { sessionId: this.target.account, sessionType: 'p2p' };
  }

  private async run(k: SendKind): Promise<void> {
    const sessionId = this.target.account;
    const orderNo = this.target.orderNo;
    if (k.showsLoading) showLoading();
    const requestId = getRequestId();
    const logId = `${k.prefix}${requestId}`;
    postImLog(logId, k.method, accountEntry(k.label, sessionId, k.firstContent));
    postImLog(logId, k.method, { messageType: k.label, ...k.second, desc: k.secondDesc });

    let r: ImResult<ImMessage> | null | undefined;
    try {
      r = await k.send({
        beforeSend: (message) => {
          message.remoteExtension = { ...orderExtension(orderNo) };
        },
      });
    } catch (e) {
      sendMessageFail(requestId, k.errorLabel, sessionId, errorText(e), k.errorExtras);
      if (k.errorToast) toast(k.errorToast);
      r = undefined;
    }

    // Picture and voice: a success must carry the sent file; a failed code is told below like any.
    if (r && imSucceeded(r) && k.attachment && fileOf(r.data)?.type !== k.attachment) {
      const name = k.attachment === 'image' ? 'NIMImageAttachment' : 'NIMAudioAttachment';
      const error = `messageAttachment is not ${name}`;
      // Without its message the send is told as failed; a message of another kind went out, only unshown.
      if (!r.data) failedWithout(requestId, k.label, sessionId, error, k.extras);
      else {
        sendMessageFail(requestId, k.label, sessionId, error, k.extras);
        hideLoading();
      }
      return;
    }
    if (r) {
      postImLog(logId, `${k.method}_result`, {
        messageType: k.label,
        ...k.resultFields(r.data),
        fromAccount: r.data?.fromAccount ?? '',
        desc: k.resultDesc,
        status: sendStatus(r),
      });
    }
    if (!r) failedWithout(requestId, k.label, sessionId, 'value为空', k.extras);
    else if (!imSucceeded(r)) failedCode(requestId, k.label, sessionId, r, k.extras);
    else if (!r.data) failedWithout(requestId, k.label, sessionId, 'value.data为空', k.extras);
    else {
      this.target.insertMessage([r.data], requestId);
    }
  }

  sendTextMessage(text: string): Promise<void> {
    const sessionId = this.target.account;
    return this.run({
      prefix: 'send_message_text_',
      method: 'sendTextMessage',
      label: 'TEXT',
      errorLabel: 'TEXT',
      firstContent: text,
      second: { messageContent: text, sessionId },
      secondDesc: '将要发送文本消息',
      resultFields: (m) => ({ messageContent: m?.text ?? null, sessionId }),
      resultDesc: '文本消息发送完成',
      extras: { content: text },
      showsLoading: true,
      send: (o) => im.sendText(this.session(), text, o),
    });
  }

  /** The overlay is already up (the picker showed it); the keyboard goes first. */
  createAndSendImageMessage(sessionId: string, filePath: string, fileSize: number): Promise<void> {
    Keyboard.dismiss();
    const extras = { filePath, fileSize };
    return this.run({
      prefix: 'send_message_image_',
      method: 'createAndSendImageMessage',
      label: 'IMAGE',
      errorLabel: 'IMAGE',
      second: { filePath, fileSize, sessionId },
      secondDesc: '将要发送图片消息',
      resultFields: (m) => ({
        filePath: fileOf(m)?.path ?? null,
        fileSize: fileOf(m)?.size ?? null,
        sessionId,
      }),
      resultDesc: '图片消息发送完成',
      extras,
      errorExtras: extras,
      attachment: 'image',
      showsLoading: false,
      send: (o) => im.sendImage({ sessionId, sessionType: 'p2p' }, filePath, fileSize, o),
    });
  }

  createAndSendAudioMessage(
    sessionId: string,
    filePath: string,
    fileSize: number,
    duration: number,
  ): Promise<void> {
    return this.run({
      prefix: 'send_message_audio_',
      method: 'createAndSendAudioMessage',
      label: 'AUDIO',
      errorLabel: 'AUDIO',
      second: { filePath, fileSize, sessionId, duration },
      secondDesc: '将要发送语音消息',
      resultFields: (m) => ({
        filePath: fileOf(m)?.path ?? null,
        fileSize: fileOf(m)?.size ?? null,
        duration: fileOf(m)?.dur ?? null,
        sessionId,
      }),
      resultDesc: '语音消息发送完成',
      extras: { filePath, fileSize, duration },
      errorExtras: { filePath, fileSize },
      attachment: 'audio',
      showsLoading: true,
      send: (o) => im.sendAudio({ sessionId, sessionType: 'p2p' }, filePath, fileSize, duration, o),
    });
  }

  _sendVideoMessage(url: string): Promise<void> {
    const sessionId = this.target.account;
    const map = videoFileAttachment(url);
    return this.run({
      prefix: 'send_message_video_',
      method: '_sendVideoMessage',
      label: 'ORDER_FILE',
      errorLabel: 'ORDER_FILE',
      firstContent: url,
      second: { sessionId },
      secondDesc: '将要发送自定义消息-视频文件',
      resultFields: () => ({ sessionId }),
      resultDesc: '自定义消息-发送视频文件',
      showsLoading: false,
      errorToast: '发送失败',
      send: (o) => im.sendCustom(this.session(), map, o),
    });
  }

  private custom(
    map: CustomAttachment,
    kind: 'GOOD_LIST' | 'PRODUCT' | 'CFD',
    showsLoading: boolean,
    firstContent: string = JSON.stringify(map),
  ): Promise<void> {
    const sessionId = this.target.account;
    const cfd = kind === 'CFD';
    return this.run({
      prefix: cfd ? 'send_message_cfd_' : 'send_message_custom_',
      method: cfd ? '_sendCustomMessageCFD' : '_sendCustomMessage',
      label: `CUSTOM_${kind}`,
      errorLabel: kind,
      firstContent,
      second: { sessionId },
      secondDesc: cfd ? '将要发送自定义消息-处方单' : '将要发送自定义消息-商品清单',
      resultFields: () => ({ sessionId }),
      resultDesc: cfd ? '自定义消息-处方单发送完成' : '自定义消息-商品清单发送完成',
      showsLoading,
      send: (o) => im.sendCustom(this.session(), map, o),
    });
  }

  /** A goods list just created on the server; the overlay is up since its creation. */
  _sendCustomMessage(goodsListCode: string | null | undefined): Promise<void> {
    return this.custom(goodListAttachment(goodsListCode), 'GOOD_LIST', false);
  }

  /** The prescription card; its first entry names only the kind, not the card. */
  _sendCustomMessageCFD(map: CustomAttachment): Promise<void> {
    return this.custom(map, 'CFD', false, JSON.stringify({ msgType: 'CFD' }));
  }

  /** A chosen service pack's card. */
  sendServerPackMessage(map: CustomAttachment): Promise<void> {
    return this.custom(map, 'PRODUCT', true);
  }
}
