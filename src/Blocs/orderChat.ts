// What opening an order's chat does before the chat shows: the patient's conversation stops counting
// unread messages. Not waited for; the chat opens whatever the IM service answers.
import type { order_detail } from '../API/Model/orders';
import { imSucceeded } from '../platform/im/im';
import { im } from '../platform/im/imPort';
import { log } from '../XHUtil/log';

export function clearOrderUnread(detail: order_detail): void {
  const sessionId = detail.orderUserIMAccountId ?? '';
  void im
    .clearUnreadCount([{ sessionId, sessionType: 'p2p' }])
    .then((r) => {
      if (imSucceeded(r)) log('清除未读数成功');
      else log(`清除未读数失败：${r.message ?? r.code}`);
    })
    .catch((e: unknown) => log('清除未读数失败：', e));
}
