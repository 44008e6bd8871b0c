// The order records behind one row of the earnings table: the kind's total and its pages of orders
// over a range. A new one for every visit of the records page.
import { BehaviorSubject } from '../framework/BehaviorSubject';

import type { SessionListData } from '../API/Model/chat';
import type { earnings_list } from '../API/Model/earnings';
import type { GoodsOrderRecord } from '../API/Model/goodsOrders';
import type { ServerPageInfo } from '../API/Model/serviceOrders';
import type { JsonInt } from '../API/Model/schema';
import type { XHResponse } from '../API/XHResponse';
import { XHRequest, type OrderTotalPageParams } from '../API/XHRequest';
import { BaseBloc } from '../framework/BaseBloc';
import { QMDatePicker } from '../interface/widgets/date_picker/QMDatePicker';
import { dateOnly } from '../interface/widgets/date_picker/MyDate';
import { XHUtil } from '../XHUtil/XHUtil';
import { rangeTexts, type DateRange } from './EarningsBloc';
import { log, logError } from '../framework/log';

export const RECORD_ROWS = 20;

export type RecordKind = 'DOCTOR_ORDER' | 'SERVICE_ORDER' | 'SAAS_MALL_ORDER';

interface Page<R> {
  nowPage?: JsonInt;
  pageCount?: JsonInt;
  data?: R[];
}

/** A list stream holds no value before its first page, and may carry null (a reply without a list). */
type ListStream<R> = BehaviorSubject<R[] | null | undefined>;

export interface PageCallbacks {
  successCallback?: (more: boolean) => void;
  failedCallback?: () => void;
}

export function isRecordKind(kind: unknown): kind is RecordKind {
  return kind === 'DOCTOR_ORDER' || kind === 'SERVICE_ORDER' || kind === 'SAAS_MALL_ORDER';
}

export class EarningsRecordBloc extends BaseBloc {
  totalCode = '';
  orderType = '';
  readonly totalStream = new BehaviorSubject<earnings_list | undefined>(undefined);
  readonly earningsRecordStream: ListStream<SessionListData> = new BehaviorSubject<
    SessionListData[] | null | undefined
  >(undefined);
  readonly serverRecordStream: ListStream<ServerPageInfo> = new BehaviorSubject<
    ServerPageInfo[] | null | undefined
  >(undefined);
  readonly goodsRecordStream: ListStream<GoodsOrderRecord> = new BehaviorSubject<
    GoodsOrderRecord[] | null | undefined
  >(undefined);
  readonly dateStream = new BehaviorSubject<DateRange | undefined>(undefined);
  consultingPage = 1;
  serverPage = 1;
  goodsPage = 1;
  // Raised by every first-page request: a page asked for before it belongs to an older list (or an
  // older range) and is dropped.
  private generation = 0;
  // The range the rows shown belong to.
  private rowsOf = '';

  setKind(totalCode: string, orderType: string): void {
    this.totalCode = totalCode;
    this.orderType = orderType;
  }

  initDate(start: Date | undefined, end: Date | undefined): void {
    this.dateStream.next(start && end ? [start, end] : undefined);
  }

  getRewardFeeData(): void {
    const [start, end] = rangeTexts(this.dateStream.getValue());
    void XHRequest.getOrderTotalInfo(this.totalCode, start, end)
      .then((r) => {
        if (r.code !== '0' || !r.data) return;
        const [nowStart, nowEnd] = rangeTexts(this.dateStream.getValue());
        if (nowStart === start && nowEnd === end) this.totalStream.next(r.data);
      })
      .catch(logError);
  }

  refreshEnquiryOrder(callbacks: PageCallbacks = {}): void {
    this.consultingPage = 1;
    this.serverPage = 1;
    this.goodsPage = 1;
    this.generation++;
    this.loadNextPageEnquiryOrder(callbacks.failedCallback, callbacks.successCallback);
  }

  loadNextPageEnquiryOrder(failed?: () => void, success?: (more: boolean) => void): void {
    const [startDate, endDate] = rangeTexts(this.dateStream.getValue());
    log('startDate: ' + startDate);
    log('endDate: ' + endDate);
    const kind = this.orderType;
    if (!isRecordKind(kind)) return;
    const params = (page: number): OrderTotalPageParams => ({
      totalCode: this.totalCode,
      startDate,
      endDate,
      page,
      rows: RECORD_ROWS,
    });
    const args = [failed, success] as const;
    switch (kind) {
      case 'DOCTOR_ORDER':
        return this.load(
          XHRequest.getEarningTotalListWithConsulting,
          this.earningsRecordStream,
          'consultingPage',
          params,
          ...args,
        );
      case 'SERVICE_ORDER':
        return this.load(
          XHRequest.getEarningTotalListWithServer,
          this.serverRecordStream,
          'serverPage',
          params,
          ...args,
        );
      case 'SAAS_MALL_ORDER':
        return this.load(
          XHRequest.getEarningTotalListWithGoods,
          this.goodsRecordStream,
          'goodsPage',
          params,
          ...args,
        );
    }
  }

  private load<R>(
    operation: (params: OrderTotalPageParams) => Promise<XHResponse<Page<R>>>,
    stream: ListStream<R>,
    counter: 'consultingPage' | 'serverPage' | 'goodsPage',
    params: (page: number) => OrderTotalPageParams,
    failed?: () => void,
    success?: (more: boolean) => void,
  ): void {
    const asked = params(this[counter]);
    const range = `${asked.startDate}|${asked.endDate}`;
    const reply = operation(asked);
    const generation = this.generation;
    const fail = () => {
      // Rows of the range left are no answer for the range picked: its failure shows instead.
      if (asked.page === 1 && this.rowsOf !== range) {
        this.rowsOf = range;
        stream.next(undefined);
      }
      failed?.();
    };
    void reply
      .then((r) => {
        XHUtil.hideLoading();
        if (generation !== this.generation) return;
        if (r.code !== '0') return fail();
        // A paging record without its figures cannot say where the list stands: a failure that
        // changes neither the rows nor the counter, so the next pull asks the same page.
        if (r.data && (r.data.nowPage == null || r.data.pageCount == null)) return fail();
        this.rowsOf = range;
        const rows = r.data?.data;
        if (this[counter] === 1) stream.next(rows ?? null);
        else stream.next([...(stream.getValue() ?? []), ...(rows ?? [])]);
        this[counter]++;
        success?.(r.data ? Number(r.data.nowPage) < Number(r.data.pageCount) : false);
      })
      .catch(logError);
  }

  /** Opens the picker on the range shown; a confirmed range reloads the total and the first page. */
  showDatePicker(callbacks: PageCallbacks = {}): Promise<void> {
    const today = dateOnly(new Date());
    const [start, end] = this.dateStream.getValue() ?? [today, today];
    return QMDatePicker.show(start, end, (s, e) => {
      this.dateStream.next([s, e]);
      XHUtil.showLoading();
      this.getRewardFeeData();
      this.refreshEnquiryOrder(callbacks);
    });
  }

  override dispose(): void {
    this.totalStream.complete();
    this.earningsRecordStream.complete();
    this.serverRecordStream.complete();
    this.goodsRecordStream.complete();
    this.dateStream.complete();
  }
}
