// What the chat page does while it is open, apart from drawing: opening the chat in the shared stores,
// the IM subscriptions, live messages with their receipts, the finish and cancel notices, and the
// app-lifecycle receipts. One instance per opened page; the page starts it when it mounts and stops it
// when it leaves.
import { AppState } from 'react-native';

import type { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { HomeBloc } from '../../../../Blocs/HomeBloc';
import { MessageBloc } from '../../../../Blocs/MessageBloc';
import { AppNavigator, removeAll } from '../../../../framework/navigator';
import { read } from '../../../../framework/providers';
import { imSucceeded, type ImMessage, type ImSessionRef } from '../../../../platform/im/im';
import { im } from '../../../../platform/im/imPort';
import { CustomKind } from '../../../../XHUtil/CustomAttachment';
import { Global } from '../../../../XHUtil/Global';
import { sendMessageFail } from '../../../../XHUtil/imLog';
import { hideLoading, logError, toast } from '../../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import { ChatManager } from './ChatManager';
import { passiveRevokeMessage, sweepRevokedTexts } from './Items/revoke';
import { orderActions, type ChatContext } from './orderActions';

export const FINISH_NOTICE = '当前问诊已结束';
export const CANCEL_NOTICE = '当前问诊已结束，已为患者退款';

const FINISHED_STATUS = '90';
/** The server's statuses of an order that was called off and refunded. */
const CANCELLED_STATUSES: ReadonlySet<string> = new Set(['93', '99']);
type EndKind = 'finish' | 'cancel';

const p2p = (sessionId: string): ImSessionRef => ({ sessionId, sessionType: 'p2p' });

function customKind(m: ImMessage): string | undefined {
  const data = m.attachment?.type === 'custom' ? m.attachment.data : {};
  return typeof data.msgType === 'string' ? data.msgType : undefined;
}

/** A successful receipt is followed by the server's read mark and then the badge. */
async function markReadOnServer(orderNo: string): Promise<void> {
  await XHRequest.request_readLogDoctorOrderIM(orderNo);
  await HomeBloc.getUnReadCount();
}

export class ChatSession implements ChatContext {
  private _info: order_detail;
  /** Set at the confirmed end and never cleared: live finish and cancel messages raise no notice. */
  private ending = false;
  /** False while the app is not active: live messages then get no receipt. */
  private active = true;
  private mounted = false;
  private noticeShown = false;
  private stops: (() => void)[] = [];
  readonly actions = orderActions(this);

  constructor(
    info: order_detail,
    private readonly userCode: string,
    /** Tells the page that the order shown changed. */
    private readonly onInfo: (info: order_detail) => void,
    private readonly closePage: () => void,
  ) {
    this._info = info;
    // Before the first frame: the shared stores start this chat.
    Global.instance.chatOrderNo = info.order?.orderNo ?? null;
    Global.instance.inChat = true;
    const tool = read(ChatToolBloc);
    tool.isMoreHidden = true;
    // The send button follows the field, which every chat opens empty.
    tool.isSendShown = false;
    read(MessageBloc).openChat(info);
  }

  get account(): string {
    return this._info.orderUserIMAccountId ?? '';
  }

  get orderNo(): string {
    return this._info.order?.orderNo ?? '';
  }

  // ---- What the order actions use ----

  info = (): order_detail => this._info;

  setInfo = (info: order_detail): void => {
    this._info = info;
    this.onInfo(info);
  };

  close = (): void => this.closePage();

  markEnding = (): void => {
    this.ending = true;
  };

  // ---- Opening and leaving ----

  start(): void {
    this.mounted = true;
    sweepRevokedTexts(Date.now());
    const account = this.account;
    void read(MessageBloc).getHistoryMessage(this.orderNo, this.userCode).catch(logError);
    void XHRequest.request_readLogDoctorOrderIM(this.orderNo)
      .then(() => HomeBloc.getUnReadCount())
      .catch(logError);
    void im
      .createSession(p2p(account), { time: Date.now(), tag: 0, linkToLastMessage: false })
      .then((r) => {
        if (!imSucceeded(r)) toast(r.message ?? '');
      })
      .catch(logError);
    this.stops.push(
      im.onRevoke((m) => void passiveRevokeMessage(m, this.account)),
      // Receipts of every conversation come here; only this patient's reads mark this chat's rows.
      im.onReceipts((receipts) => {
        const account = this.account;
        if (!this.mounted || !account || !receipts.some((r) => r.sessionId === account)) return;
        void read(MessageBloc).changeRead().catch(logError);
      }),
    );
    void im.setChattingAccount(p2p(account)).catch(logError);
    this.stops.push(im.onMessages((batch) => this.onMessages(batch)));
    void im.clearUnreadCount([p2p(account)]).catch(logError);
    const lifecycle = AppState.addEventListener('change', (s) => this.onAppState(s));
    this.stops.push(() => lifecycle.remove());
    void this.sendReceipt().catch(logError);
  }

  stop(): void {
    this.mounted = false;
    void ChatManager.instance.stopVoice().catch(logError);
    for (const s of this.stops.splice(0)) s();
    void im.setChattingAccount(null).catch(logError);
  }

  onAppState(s: string): void {
    if (s === 'active') {
      Global.instance.isForeground = true;
      this.active = true;
      void this.sendReceipt().catch(logError);
      return;
    }
    // Android and the browser go from active straight to background, never through inactive.
    this.active = false;
    if (s === 'background') Global.instance.isForeground = false;
  }

  /** A read receipt for the conversation's last message, then the server's read mark and the badge. */
  async sendReceipt(): Promise<void> {
    const account = this.account;
    const recent = await im.queryRecentConversations(100);
    if (!imSucceeded(recent) || !recent.data) return;
    const conversation = recent.data.find((c) => c.sessionId === account);
    if (!conversation) return;
    const last = await im.queryLastMessage(p2p(conversation.sessionId));
    if (!imSucceeded(last) || !last.data) return;
    const r = await im.sendMessageReceipt(last.data);
    if (imSucceeded(r)) await markReadOnServer(this.orderNo);
  }

  pullOlder(): void {
    void read(MessageBloc).refresh(this.orderNo, this.userCode).catch(logError);
  }

  // ---- Live messages ----

  /** Hands IM messages to the store; after the page has gone they are reported instead. */
  insertMessage(messages: ImMessage[], requestId: string): void {
    if (!this.mounted) {
      sendMessageFail(requestId, 'insertMessage', this.account, '插入消息异常mounted');
      hideLoading();
      return;
    }
    void read(MessageBloc).insertMessage(messages, requestId).catch(logError);
  }

  onMessages(batch: readonly ImMessage[]): void {
    const account = this.account;
    if (!account) return;
    // Every message is checked: only this conversation's enter, whatever else the batch carries.
    const ours = batch.filter((m) => m.sessionType === 'p2p' && m.sessionId === account);
    // Receipts only for the patient's own messages, not the doctor's from another device.
    const theirs = ours.filter((m) => m.fromAccount === account);
    if (theirs.length) {
      void im.clearUnreadCount([p2p(account)]).catch(logError);
      if (this.active) {
        for (const m of theirs) {
          void im
            .sendMessageReceipt(m)
            .then((r) => (imSucceeded(r) ? markReadOnServer(this.orderNo) : undefined))
            .catch(logError);
        }
      }
    }
    const shown: ImMessage[] = [];
    for (const m of ours) {
      const kind = m.messageType === 'custom' && !this.ending ? customKind(m) : undefined;
      if (kind === CustomKind.orderFinish) void this.onOrderEnded(m, 'finish').catch(logError);
      else if (kind === CustomKind.orderCancel) void this.onOrderEnded(m, 'cancel').catch(logError);
      else shown.push(m);
    }
    if (shown.length) this.insertMessage(shown, '');
  }

  /**
   * A finish or cancel: the notice shows only when the server's fresh status of the order says the
   * same, never on the message alone (anyone in the conversation can write one). Otherwise, or when
   * the status cannot be read, the message joins the list like any other.
   */
  private async onOrderEnded(m: ImMessage, kind: EndKind): Promise<void> {
    const r = await XHRequest.request_getDoctorOrderInfo({ orderNo: this._info.order?.orderNo as string });
    if (!this.mounted) return;
    const status = r.isSuccess ? r.data?.order?.orderStatus : undefined;
    const confirmed = kind === 'finish' ? status === FINISHED_STATUS : CANCELLED_STATUSES.has(status ?? '');
    if (confirmed) this.showAlert(kind === 'finish' ? FINISH_NOTICE : CANCEL_NOTICE);
    else this.insertMessage([m], '');
  }

  /** The blocking notice that ends the chat: "确定" goes back to the first page. */
  showAlert(content: string): void {
    if (!this.mounted || this.noticeShown) return;
    this.noticeShown = true;
    void showConfirmDialog(
      {
        title: '提示',
        content,
        confirmText: '确定',
        cancelText: '',
        showCancel: false,
        onConfirm: () => AppNavigator.popUntil(removeAll),
      },
      { barrierDismissible: false, swallowBack: true },
    ).catch(logError);
  }
}
