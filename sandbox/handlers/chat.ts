// The chat history from the server's message log, its read marks and the privacy-number call.
import type { ApiContext } from '../api';
import { register } from '../api';
import { messageRow, type ImMessage } from '../data/chat';
import { parseDateTimeStr } from '../data/format';
import { messagesOf, patientOf } from '../data/clinic';
import { ok } from '../envelope';
import { clinicOp, exact, malformed, pageOf, paging, refuse, required } from './clinicOp';
import { ownOrder } from './orders';
import { PHONE } from './params';

/**
 * "nowTime" is a China Standard Time date-time "yyyy-MM-dd HH:mm:ss"; it anchors the paging: rows written after
 * that second are not counted, so messages that arrive while a chat is open never shift its pages.
 */
function anchorOf(ctx: ApiContext): number {
  const t = parseDateTimeStr(required(ctx, 'nowTime'));
  return t === null ? malformed('nowTime') : t + 999;
}

/** Newest first: the app reverses each page and puts older pages in front. */
const newestFirst = (a: ImMessage, b: ImMessage) =>
  b.imTimestamp - a.imTimestamp || (BigInt(b.id) > BigInt(a.id) ? 1 : -1);

register(
  '/app/doctororder/getLogDoctorOrderIMList',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    const anchor = anchorOf(ctx);
    const p = paging(ctx, 15);
    const rows = messagesOf(c, o.orderNo)
      .filter((m) => m.imTimestamp <= anchor)
      .sort(newestFirst)
      .map(messageRow);
    return exact(pageOf(rows, p));
  }),
);

register(
  '/app/doctororder/getLogDoctorOrderIMListByUserCode',
  clinicOp((ctx, s, c) => {
    const userCode = required(ctx, 'userCode');
    const anchor = anchorOf(ctx);
    const p = paging(ctx, 15);
    const orders = c.orders.filter(
      (o) => o.doctorStaffCode === s.staffCode && patientOf(c, o.patientCode)?.userCode === userCode,
    );
    if (!orders.length) refuse('患者不存在');
    const nos = new Set(orders.map((o) => o.orderNo));
    const rows = c.imLog
      .filter((m) => nos.has(m.orderNo) && m.imTimestamp <= anchor)
      .sort(newestFirst)
      .map(messageRow);
    return exact(pageOf(rows, p));
  }),
);

register(
  '/app/doctororder/readLogDoctorOrderIM',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    const patient = patientOf(c, o.patientCode);
    for (const m of messagesOf(c, o.orderNo)) if (m.from === patient?.imAccountId) m.ifRead = 1;
    return ok(null);
  }),
);

register(
  '/app/doctororder/callPrivateNumberInfo',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    const phone = required(ctx, 'phoneNumber');
    if (!PHONE.test(phone)) malformed('phoneNumber');
    if (o.status !== '50') refuse('当前订单不在问诊中，无法拨打电话');
    const serial = Number(o.orderNo.replace(/\D/g, '')) % 10000;
    return ok({
      doctorPhoneNumber: phone,
      callPhoneNumber: `1709000${String(serial).padStart(4, '0')}`,
      maxCallMinute: 15,
      maxBindSecond: 300,
      maxBindSecondStr: '5分钟',
    });
  }),
);
