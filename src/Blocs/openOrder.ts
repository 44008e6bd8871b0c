// Opening an order's detail or chat from a card, a chat or the detail itself: the order is fetched
// behind the loading overlay, a failure is told with the server's message, and the opener's own
// reloads run when the page it opened closes.
import type { order_detail } from '../API/Model/orders';
import { XHRequest } from '../API/XHRequest';
import { AppNavigator } from '../framework/navigator';
import { imSucceeded } from '../platform/im/im';
import { kChatPage, kConslutingOrderDetailPage } from '../routes/routeNames';
import { Global } from '../XHUtil/Global';
import { log } from '../framework/log';
import { logError, XHUtil } from '../XHUtil/XHUtil';

/** The patient's conversation stops counting unread messages; not waited for, only logged. */
export function clearOrderUnread(detail: order_detail): void {
  const sessionId = detail.orderUserIMAccountId ?? '';
  // The IM port loads on first use, not with the start that imports this module.
  void import('../platform/im/imPort')
    .then(({ im }) => im.clearUnreadCount([{ sessionId, sessionType: 'p2p' }]))
    .then((r) => {
      if (imSucceeded(r)) log('清除未读数成功');
      else log(`清除未读数失败：${r.message ?? r.code}`);
    })
    .catch((e: unknown) => log('清除未读数失败：', e));
}

/** The order behind the overlay; null (after the message is shown) when it cannot be had. */
async function fetchOrder(orderNo: string): Promise<order_detail | null> {
  XHUtil.showLoading();
  const r = await XHRequest.request_getDoctorOrderInfo({ orderNo }).catch((e: unknown) => {
    logError(e);
    return null;
  });
  XHUtil.hideLoading();
  if (r?.isSuccess && r.data) return r.data;
  XHUtil.toast(r?.msg);
  return null;
}

/** Opens the detail (type 1: from a chat, without actions); `onClosed` runs when it closes. */
export function openOrderDetail(orderNo: string, type: number | null, onClosed: () => void): void {
  void fetchOrder(orderNo)
    .then(async (detail) => {
      if (!detail) return;
      await AppNavigator.pushNamed(kConslutingOrderDetailPage, { detail, type });
      onClosed();
    })
    .catch(logError);
}

/**
 * Opens the chat: `onReply` runs once the order's reply is in, whatever it says; when the chat
 * closes the chat flag is lowered and `onClosed` runs. The order lists pass no user code.
 */
export function openOrderChat(
  orderNo: string,
  onReply: () => void,
  onClosed: () => void,
  userCode = '',
): void {
  void fetchOrder(orderNo)
    .then(async (detail) => {
      onReply();
      if (!detail) return;
      clearOrderUnread(detail);
      await AppNavigator.pushNamed(kChatPage, { order: detail, userCode });
      Global.instance.inChat = false;
      onClosed();
    })
    .catch((e: unknown) => {
      onReply();
      logError(e);
    });
}

/** One chat opening at a time: a second one while the order is being fetched does nothing. */
export class ChatOpening {
  private fetching = false;

  /** False while the order of an opening is being fetched. */
  get idle(): boolean {
    return !this.fetching;
  }

  open(orderNo: string, onClosed: () => void, userCode = ''): void {
    if (this.fetching) return;
    this.fetching = true;
    openOrderChat(orderNo, () => (this.fetching = false), onClosed, userCode);
  }
}
