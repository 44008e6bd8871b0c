// Consultation orders (detail, accept, refuse, finish, return visit), their counts and lists, and service orders.
import { register, type ApiContext } from '../api';
import type { Session } from '../auth';
import { appendMessage, lastMessageFields, orderEvent } from '../data/chat';
import { DOCTOR } from '../data/clinicDoctor';
import { lastMessage, linkTimes, patientOf, unreadOf, type ClinicData } from '../data/clinic';
import {
  CONSULT_HOURS,
  ORDER_STATUSES,
  ORDER_TYPES,
  orderRow,
  RETURN_VISIT_HOURS,
  serviceOrderRow,
  sessionRow,
  type ConsultOrder,
} from '../data/orders';
import { usageName } from '../data/prescriptions';
import { ok } from '../envelope';
import { clinicOp, codeFilter, exact, malformed, pageOf, paging, refuse, required } from './clinicOp';

/**
 * Moves a doctor's consultation orders through their states and builds the detail, counts and
 * lists from the same records. An operation finds the order with ownOrder, tests its status,
 * changes it in place, stamps it with moved and then writes a chat line with logEvent. Status 40
 * is accepted into 50, 40 or 50 can be cancelled to 99 or finished to 90, and a return visit takes
 * 90 back to 50. Counts and lists share one filter function per kind of order, so a count agrees
 * with its list.
 */
const HOUR = 3600_000;

/** The doctor's own order named by the parameter; another doctor's order is as unknown as a missing one. */
export function ownOrder(ctx: ApiContext, s: Session, c: ClinicData, key = 'orderNo'): ConsultOrder {
  const no = required(ctx, key);
  const o = c.orders.find((x) => x.orderNo === no && x.doctorStaffCode === s.staffCode);
  return o ?? refuse('订单不存在');
}

/**
 * refuse does not return, so callers get a patient without a null check.
 */
function patient(c: ClinicData, o: { patientCode: string }) {
  return patientOf(c, o.patientCode) ?? refuse('患者信息不存在');
}

/**
 * The reply time is a parameter, so a caller can build the row for a moment it has already fixed.
 */
export function orderDetail(c: ClinicData, o: ConsultOrder, now = Date.now()) {
  const p = patient(c, o);
  return {
    order: orderRow(o, p, linkTimes(c, o.orderNo), now, c.catalogue, usageName),
    orderUserIMAccountId: p.imAccountId,
  };
}

/**
 * One list row: the order with its patient, contact times, last message and unread count. A chat
 * without messages passes null for the last message fields.
 */
export function sessionOf(c: ClinicData, o: ConsultOrder) {
  const last = lastMessage(c, o.orderNo);
  return sessionRow(
    o,
    patient(c, o),
    linkTimes(c, o.orderNo),
    last ? lastMessageFields(last) : null,
    unreadOf(c, o),
  );
}

/** Writes the server's status line for an order event into the chat. */
function logEvent(c: ClinicData, o: ConsultOrder, type: Parameters<typeof orderEvent>[0], now: number) {
  appendMessage(c.imLog, {
    orderNo: o.orderNo,
    from: DOCTOR.imAccountId,
    to: patient(c, o).imAccountId,
    msgType: 'CUSTOM',
    msgContent: orderEvent(type, o),
    msgClient: 'SERVER',
    imTimestamp: now,
    ifRead: 0,
  });
}

/**
 * Called once in each of the four state changes with the same time as the other date fields, so
 * updateDate equals answerDate or finishDate to the millisecond. The version goes up by one per
 * change, for example from 3 to 4.
 */
function moved(o: ConsultOrder, now: number) {
  o.updateDate = now;
  o.updateVersion += 1;
}

/** The older order lists ask by the server's other codes too: "93" matches no seeded order. */
const LIST_STATUSES = [...ORDER_STATUSES, '93'] as const;
/**
 * These are the payStatus codes a request may ask for. payCodesOf never yields 93, so a filter of
 * 93 alone is accepted but matches nothing.
 */
const PAY_STATUSES = ['20', '30', '90', '93', '99'] as const;
/** "90" is paid like "20", "99" refunded like "30". */
const payCodesOf = (o: { refunded?: boolean }) => (o.refunded ? ['30', '99'] : ['20', '90']);

/**
 * The doctor's own orders that pass the filters given; a filter that is not set lets everything
 * through. Filters combine with "and", codes inside one filter with "or". A refunded order carries
 * 30 and 99, so payStatus 99 finds it and 20 does not.
 */
function ordersOf(ctx: ApiContext, s: Session, c: ClinicData): ConsultOrder[] {
  const types = codeFilter(ctx, 'orderType', ORDER_TYPES);
  const statuses = codeFilter(ctx, 'orderStatus', LIST_STATUSES);
  const pay = codeFilter(ctx, 'payStatus', PAY_STATUSES);
  // filter returns a new array, so the lists can sort the result in place without reordering
  // c.orders.
  return c.orders.filter(
    (o) =>
      o.doctorStaffCode === s.staffCode &&
      (!types || types.includes(o.orderType)) &&
      (!statuses || (statuses as string[]).includes(o.status)) &&
      (!pay || payCodesOf(o).some((p) => (pay as string[]).includes(p))),
  );
}

/**
 * Sorts by the chosen time, latest first. Orders with equal times fall back to the order number,
 * descending, so their places stay fixed between two page requests.
 */
const newestFirst = (key: (o: ConsultOrder) => number) => (a: ConsultOrder, b: ConsultOrder) =>
  key(b) - key(a) || b.orderNo.localeCompare(a.orderNo);

register(
  '/app/doctororder/getDoctorOrderInfo',
  clinicOp((ctx, s, c) => exact(orderDetail(c, ownOrder(ctx, s, c)))),
);

register(
  '/app/doctororder/answerDoctorOrder',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    // Accepting starts the consultation clock, so it works from 40 alone; a second accept finds 50
    // and is refused instead of extending the time.
    if (o.status !== '40') refuse('该订单已不是待接诊状态，无法接诊');
    const now = Date.now();
    o.status = '50';
    o.answerDate = now;
    // Times are in milliseconds: a term of 2 hours would add 7,200,000 to now.
    o.timeOutDate = now + CONSULT_HOURS * HOUR;
    moved(o, now);
    // Runs after the fields are set because orderEvent is given the order itself and so sees its
    // new state.
    logEvent(c, o, 'DOCTOR_ORDER_ANSWER', now);
    return ok(null, '接诊成功');
  }),
);

register(
  '/app/doctororder/cancelDoctorOrder',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    const note = (ctx.query.resultNote ?? '').trim();
    // The reason is trimmed first, so one made of spaces is refused like a missing one.
    if (!note) refuse('请选择取消原因');
    if (o.status !== '40' && o.status !== '50') refuse('该订单已结束，无法取消');
    const now = Date.now();
    o.status = '99';
    // The refunded flag is what moves the order from pay codes 20 and 90 to 30 and 99 in the list
    // filters.
    o.refunded = true;
    o.resultNote = note;
    // A cancelled order has no deadline left to run out.
    o.timeOutDate = null;
    moved(o, now);
    logEvent(c, o, 'DOCTOR_ORDER_CANCEL', now);
    return ok(null, '取消成功，问诊费用将原路退回');
  }),
);

register(
  '/app/doctororder/finishDoctorOrder',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    const note = required(ctx, 'resultNote');
    if (o.status !== '40' && o.status !== '50') refuse('该订单已结束');
    const now = Date.now();
    o.status = '90';
    o.finishDate = now;
    o.resultNote = note;
    moved(o, now);
    logEvent(c, o, 'DOCTOR_ORDER_FINISH', now);
    return ok('问诊已结束');
  }),
);

register(
  '/app/doctororder/returnVisitDoctorOrder',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c);
    // Reopening needs a finished order; a cancelled one is 99 and stays closed.
    if (o.status !== '90') refuse('只有已完成的问诊可以开启回访');
    const now = Date.now();
    o.status = '50';
    o.ifReview = 1;
    // The deadline is counted afresh from now with the return visit's own term, and ifReview marks
    // the order as reopened.
    o.timeOutDate = now + RETURN_VISIT_HOURS * HOUR;
    moved(o, now);
    logEvent(c, o, 'DOCTOR_ORDER_RETURN_VISIT', now);
    return ok(null, '回访已开启');
  }),
);

register(
  '/app/doctororder/getDoctorOrderCount',
  clinicOp((ctx, s, c) => ok({ count: ordersOf(ctx, s, c).length })),
);

register(
  '/app/doctororder/getDoctorOrderList',
  clinicOp((ctx, s, c) => {
    const p = paging(ctx, 10);
    const rows = ordersOf(ctx, s, c)
      .sort(newestFirst((o) => o.orderDate))
      .map((o) => sessionOf(c, o));
    return exact(pageOf(rows, p));
  }),
);

register(
  '/app/index/queryDoctorOrderPaging',
  clinicOp((ctx, s, c) => {
    const p = paging(ctx, 10);
    const byLink = ctx.query.ifOrderByLinkDate ?? '0';
    if (byLink !== '0' && byLink !== '1') malformed('ifOrderByLinkDate');
    // An order without a last contact time is placed by its payment time, so it still has a number
    // to sort by.
    const key =
      byLink === '1'
        ? (o: ConsultOrder) => linkTimes(c, o.orderNo).last ?? o.payDate
        : (o: ConsultOrder) => o.orderDate;
    const rows = ordersOf(ctx, s, c)
      .sort(newestFirst(key))
      .map((o) => sessionOf(c, o));
    return exact(pageOf(rows, p));
  }),
);

const SERVICE_STATUSES = ['50', '90', '93'] as const;

/**
 * Service orders have no refunded flag here: payCodesOf({}) gives 20 and 90, so a payStatus of 30
 * alone returns an empty list.
 */
function serviceOrdersOf(ctx: ApiContext, s: Session, c: ClinicData) {
  const statuses = codeFilter(ctx, 'orderStatus', SERVICE_STATUSES);
  const pay = codeFilter(ctx, 'payStatus', PAY_STATUSES);
  return c.serviceOrders
    .filter(
      (o) =>
        o.doctorStaffCode === s.staffCode &&
        (!statuses || (statuses as string[]).includes(o.status)) &&
        (!pay || payCodesOf({}).some((p) => (pay as string[]).includes(p))),
    )
    .sort((a, b) => b.orderDate - a.orderDate);
}

register(
  '/app/serviceorder/getServiceOrderCount',
  clinicOp((ctx, s, c) => ok({ count: serviceOrdersOf(ctx, s, c).length })),
);

register(
  '/app/serviceorder/getServiceOrderList',
  clinicOp((ctx, s, c) => {
    const p = paging(ctx, 10);
    // One time is taken for the whole list, so its rows are all judged at the same moment.
    const now = Date.now();
    const rows = serviceOrdersOf(ctx, s, c).map((o) =>
      serviceOrderRow(
        o,
        patient(c, o),
        c.packs.find((x) => x.productCode === o.productCode),
        now,
      ),
    );
    return ok(pageOf(rows, p));
  }),
);
