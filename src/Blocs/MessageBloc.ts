// The rows of the open chat: history read back page by page from the server's message log, and live
// IM messages turned into the same rows. App-wide and never disposed, so whoever opens a chat resets it.
import type { Message, message_model } from '../API/Model/chat';
import type { order_detail } from '../API/Model/orders';
import type { XHResponse } from '../API/XHResponse';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { imMessageOf, linkImMessage } from './imRowLinks';
import type { ImMessage } from '../platform/im/im';
import {
  attachmentUrl,
  CustomKind,
  isConsultingEndRow,
  parseJsonMap,
  PICTURE_SUFFIXES,
  readCustom,
  readOrderFile,
  RowKind,
  textOf,
} from '../XHUtil/CustomAttachment';
import { sendMessageFail, sendMessageProgress, type FailureExtras } from '../XHUtil/imLog';
import { log } from '../framework/log';
import { hospitalDateTimeText } from '../XHUtil/hospitalTime';
import { getCurrentTimeStr, hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';

export const HISTORY_ROWS = 15;

/** The id the store gives rows made from live messages; server rows carry the log's own id. */
export const LIVE_ROW_ID = 1;

function blankRow(): Message {
  return {} as Message;
}

/** A live IM message as a chat row. */
export function rowOfImMessage(m: ImMessage, orderNo: string): Message {
  let msgType: string = RowKind.text;
  let msgContent = '';
  const a = m.attachment;
  if (m.messageType === 'text') msgContent = m.text ?? '';
  else if (m.messageType === 'image') {
    msgType = RowKind.picture;
    msgContent = JSON.stringify(a && a.type !== 'custom' ? withoutType(a) : {});
  } else if (m.messageType === 'audio') {
    msgType = RowKind.audio;
    msgContent = JSON.stringify(a && a.type !== 'custom' ? withoutType(a) : {});
  } else if (m.messageType === 'custom') {
    msgType = RowKind.custom;
    msgContent = JSON.stringify(a?.type === 'custom' ? a.data : {});
  }
  const time = m.timestamp;
  const row = Object.assign(blankRow(), {
    id: LIVE_ROW_ID,
    orderNo,
    fromAccountId: m.fromAccount,
    toAccountId: m.sessionId,
    msgType,
    msgContent,
    msgClient: 'MP_USER',
    imTimestamp: time,
    imDate: time,
    imDateStr: hospitalDateTimeText(time),
    logDate: 0,
    logDateStr: '',
    testStr: '',
    isStart: 0,
    previousTime: 0,
    ifRead: 0,
    goodsListInfo: undefined,
  });
  linkImMessage(row, m);
  return row;
}

function withoutType<T extends { type: string }>(a: T): Omit<T, 'type'> {
  const { type: _type, ...rest } = a;
  return rest;
}

const sameText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const isLive = (r: Message) => Number(r.id) === LIVE_ROW_ID;

/**
 * The same message as a server row and as a live row: same time, sender and kind, and for a text the
 * same words (the log writes attachments in a form of its own).
 */
function sameMessage(a: Message, b: Message): boolean {
  return (
    sameText(a.imTimestamp, b.imTimestamp) &&
    a.fromAccountId === b.fromAccountId &&
    a.msgType === b.msgType &&
    (a.msgType !== RowKind.text || a.msgContent === b.msgContent)
  );
}

/** Whether a server row is already in the list: by its log id, or as a live row. */
function alreadyListed(row: Message, list: readonly Message[]): boolean {
  return list.some((x) => (isLive(x) ? sameMessage(x, row) : sameText(x.id, row.id)));
}

/** Whether a live row is already in the list: by its IM message id, or as a server row. */
function alreadyListedLive(row: Message, list: readonly Message[]): boolean {
  const id = imMessageOf(row)?.messageId;
  return list.some((x) =>
    isLive(x) ? id !== undefined && imMessageOf(x)?.messageId === id : sameMessage(x, row),
  );
}

export class MessageBloc extends ChangeNotifier {
  private _info: order_detail | undefined;
  private _messageList: Message[] | undefined;
  page = 1;
  isLoadMore = false;
  /** The last history page asked for failed: the list shows it, and the next pull asks that page again. */
  historyFailed = false;
  imageList: string[] = [];
  requestId: string | undefined;
  /** The history's anchor, taken once when the chat opens: rows newer than it are not paged. */
  nowTime: string | undefined;
  /** Bumped by every reset, so a page that arrives for an earlier chat is dropped. */
  private generation = 0;
  /** Bumped by every change of the rows, so views can cache what they derive from them. */
  version = 0;

  get info(): order_detail {
    if (!this._info) throw new Error('MessageBloc.info read before a chat set it');
    return this._info;
  }

  set info(v: order_detail) {
    this._info = v;
  }

  get hasInfo(): boolean {
    return this._info !== undefined;
  }

  get messageList(): Message[] | undefined {
    return this._messageList;
  }

  /** Inserts a batch: newest batches go to the front; the display order comes from the rows' times. */
  set messageList(batch: Message[] | undefined) {
    hideLoading();
    const id = this.requestId ?? '';
    sendMessageProgress(id, '开始插入对话列表');
    if (!this._messageList) this._messageList = batch ? [...batch] : undefined;
    else if (batch) {
      this._messageList.unshift(...batch);
      sendMessageProgress(id, '插入完成');
    }
    this.filterImageSource();
    if (this._messageList) {
      const seen = new Set<Message>();
      // The end message is never shown; a row whose content is no JSON object stays.
      this._messageList = this._messageList.filter((r) => {
        if (seen.has(r) || isConsultingEndRow(r)) return false;
        seen.add(r);
        return true;
      });
    }
    this.version++;
    this.notifyListeners();
  }

  /** What the chat page does when it opens: the first page of a new chat. */
  openChat(info: order_detail | undefined): void {
    this.generation++;
    this.page = 1;
    if (info) this._info = info;
    this.isLoadMore = false;
    this.historyFailed = false;
    this.nowTime = getCurrentTimeStr();
    if (this._messageList) this._messageList.length = 0;
    this.imageList = [];
    this.version++;
  }

  getHistoryMessage(orderNo: string, userCode?: string | null): Promise<void> {
    if (userCode && userCode.length >= 2) return this.getHistoryMessageByUserCode(userCode);
    return this.pull((nowTime, page) =>
      XHRequest.request_getLogDoctorOrderIMList({ orderNo, nowTime, page, rows: HISTORY_ROWS }),
    );
  }

  getHistoryMessageByUserCode(userCode: string): Promise<void> {
    return this.pull((nowTime, page) =>
      XHRequest.request_getLogDoctorOrderIMListByUserCode({ userCode, nowTime, page, rows: HISTORY_ROWS }),
    );
  }

  /** The next older page, or the one that failed again. */
  refresh(orderNo: string, userCode?: string | null): Promise<void> {
    if (!this.historyFailed) this.page += 1;
    // A first page asked again is the newest rows: the list goes to them as on opening.
    this.isLoadMore = this.page > 1;
    return this.getHistoryMessage(orderNo, userCode);
  }

  private async pull(
    ask: (nowTime: string, page: number) => Promise<XHResponse<message_model>>,
  ): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const nowTime = (this.nowTime ??= getCurrentTimeStr());
    showLoading();
    log({ nowTime, page, rows: HISTORY_ROWS });
    const r = await ask(nowTime, page);
    hideLoading();
    if (generation !== this.generation) return;
    if (!r.isSuccess) {
      // The page was not read: shown as a failure, never as an empty chat; the next pull asks it again.
      this.historyFailed = true;
      toast(r.msg || '加载失败');
      this.version++;
      this.notifyListeners();
      return;
    }
    this.historyFailed = false;
    const rows = r.data?.data ? [...r.data.data].reverse() : undefined;
    const batch = await this.encapsulationMessage(rows);
    if (generation !== this.generation) {
      hideLoading();
      return;
    }
    const list = this._messageList;
    this.messageList = batch && list ? batch.filter((row) => !alreadyListed(row, list)) : batch;
  }

  /** Live messages of the open chat, as the IM SDK delivered or returned them. */
  async insertMessage(messages: readonly ImMessage[], requestId: string): Promise<void> {
    this.requestId = requestId;
    log('开始插入');
    this.isLoadMore = false;
    sendMessageProgress(requestId, '开始转换message');
    const generation = this.generation;
    const orderNo = this._info?.order?.orderNo ?? '';
    const rows = messages.map((m) => {
      log(JSON.stringify(m));
      return rowOfImMessage(m, orderNo);
    });
    const batch = await this.encapsulationMessage(rows);
    if (generation !== this.generation) {
      hideLoading();
      return;
    }
    // Offline, late and history deliveries can carry a message the list already shows.
    const list = this._messageList;
    this.messageList = list ? batch?.filter((row) => !alreadyListedLive(row, list)) : batch;
  }

  /** Fills in the goods list of goods-list rows, one request at a time in row order. */
  async encapsulationMessage(rows: Message[] | undefined): Promise<Message[] | undefined> {
    if (!rows) return rows;
    const goods = rows.filter(
      (r) => r.msgType === RowKind.custom && readCustom(r.msgContent).msgType === CustomKind.goodList,
    );
    if (!goods.length) return rows;
    showLoading();
    for (const row of goods) {
      const code = textOf(readCustom(row.msgContent).goodsListCode);
      // Without a code no detail can be asked for; the row shows without it.
      if (!code) continue;
      try {
        const r = await XHRequest.request_getGoodsListInfo(code);
        row.goodsListInfo = r.data;
      } catch (e) {
        logError(e);
      }
    }
    return rows;
  }

  filterImageSource(): void {
    sendMessageProgress(this.requestId ?? '', '开始处理图片资源 - 加入预览数组');
    const out: string[] = [];
    for (const row of this._messageList ?? []) {
      if (!row) continue;
      if (row.msgType === RowKind.picture) {
        const url = attachmentUrl(row.msgContent);
        if (url) out.push(url);
      } else if (row.msgType === RowKind.custom) {
        const map = parseJsonMap(row.msgContent);
        if (map?.msgType !== CustomKind.orderFile) continue;
        const file = readOrderFile(map);
        if (file?.url && PICTURE_SUFFIXES.has(file.suffix)) out.push(file.url);
      }
    }
    this.imageList = out;
  }

  /** The patient has read the chat: every row is marked read. */
  async changeRead(): Promise<void> {
    if (!this._messageList) return;
    for (const row of this._messageList) row.ifRead = 1;
    this.version++;
    this.notifyListeners();
  }

  /** A row was changed in place by a revoke. */
  revokedMessage(): void {
    this.version++;
    this.notifyListeners();
  }

  static sendMessageFail(
    id: string,
    label: string,
    sessionId: string,
    errMsg: string,
    extras?: FailureExtras,
  ): void {
    sendMessageFail(id, label, sessionId, errMsg, extras);
  }

  static sendMessageProgress(id: string, progressName: string): void {
    sendMessageProgress(id, progressName);
  }

  /** The rows are the patients' words: they go at logout; the next chat sets up the rest. */
  override resetUserData(): void {
    this.generation++;
    this.historyFailed = false;
    this._info = undefined;
    this._messageList = undefined;
    this.imageList = [];
    this.version++;
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(MessageBloc, () => new MessageBloc());
