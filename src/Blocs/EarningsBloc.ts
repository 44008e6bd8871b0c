// The earnings tab's state: made once with the tab list, so its figures outlive every visit; its
// dispose leaves it usable. The figures are the doctor's: logout drops them.
import { BehaviorSubject } from '../framework/BehaviorSubject';

import type { earnings_list } from '../API/Model/earnings';
import { XHRequest } from '../API/XHRequest';
import { BaseBloc } from '../framework/BaseBloc';
import { holdUserData } from '../framework/providers';
import { QMDatePicker } from '../interface/widgets/date_picker/QMDatePicker';
import { dateOnly, dayText, monthStart, weekStart } from '../interface/widgets/date_picker/MyDate';
import { formatFen, sumFen } from '../XHUtil/money';
import { XHUtil } from '../XHUtil/XHUtil';
import { log, logError } from '../framework/log';

export type DateRange = [Date, Date];

/** The "合计" row of a list of rows: the sums of count, amount and earnings; a missing value counts as 0. */
export function reduceTotal(rows: readonly earnings_list[]): earnings_list {
  const sum = (pick: (r: earnings_list) => earnings_list['orderFee']) =>
    rows.length === 0 ? undefined : sumFen(rows.map(pick));
  const orderFee = sum((r) => r.orderFee);
  const rewardFee = sum((r) => r.rewardFee);
  return {
    totalCode: undefined,
    totalName: '合计',
    orderType: undefined,
    orderCount: sum((r) => r.orderCount),
    orderFee,
    orderFeeStr: formatFen(orderFee),
    rewardFee,
    rewardFeeStr: formatFen(rewardFee),
  };
}

/** A range's two days as they are sent; a range that cannot be read goes as empty texts. */
export function rangeTexts(range: DateRange | undefined): [string, string] {
  try {
    if (!range) throw new Error('no date range yet');
    return [dayText(range[0]), dayText(range[1])];
  } catch (e) {
    log(e);
    return ['', ''];
  }
}

export class EarningsBloc extends BaseBloc {
  /** The "合计" record of the last successful reply. */
  readonly totalStream = new BehaviorSubject<earnings_list | undefined>(undefined);
  /** The server's rows of the last successful reply. */
  readonly chartStream = new BehaviorSubject<earnings_list[] | undefined>(undefined);
  /** The same rows followed by the "合计" record. */
  readonly tableStream = new BehaviorSubject<earnings_list[] | undefined>(undefined);
  /** The range shown and requested. */
  readonly dateStream = new BehaviorSubject<DateRange | undefined>(undefined);
  selectedStartDate: Date = dateOnly(new Date());
  selectedEndDate: Date = dateOnly(new Date());
  rowCount = 0;
  // Raised at logout, so a reply still on its way then is not shown to the next doctor.
  private generation = 0;

  constructor() {
    super();
    holdUserData(this);
  }

  private setRange(start: Date, end: Date): void {
    this.selectedStartDate = start;
    this.selectedEndDate = end;
    this.dateStream.next([start, end]);
  }

  initDate(): void {
    const today = dateOnly(new Date());
    this.setRange(monthStart(today), today);
  }

  getOrderTotalListWithWeek(): void {
    const today = dateOnly(new Date());
    this.setRange(weekStart(today), today);
    this.getOrderTotalList();
  }

  getOrderTotalListWithMonth(): void {
    const today = dateOnly(new Date());
    this.setRange(monthStart(today), today);
    this.getOrderTotalList();
  }

  showDatePicker(): Promise<void> {
    const today = dateOnly(new Date());
    const [start, end] = this.dateStream.getValue() ?? [today, today];
    return QMDatePicker.show(start, end, (s, e) => {
      this.setRange(s, e);
      this.getOrderTotalList();
    });
  }

  getOrderTotalList(): void {
    const [start, end] = rangeTexts(this.dateStream.getValue());
    log('startDate:' + start);
    log('endDate:' + end);
    XHUtil.showLoading();
    const generation = this.generation;
    void XHRequest.getOrderTotalList(start, end)
      .then(async (r) => {
        XHUtil.hideLoading();
        if (r.code !== '0' || !Array.isArray(r.data) || generation !== this.generation) return;
        // A reply for a range no longer selected would show its figures under another range's label.
        const [nowStart, nowEnd] = rangeTexts(this.dateStream.getValue());
        if (nowStart !== start || nowEnd !== end) return;
        const rows = r.data;
        this.rowCount = rows.length;
        this.chartStream.next(rows);
        const total = await this.reduce(rows);
        this.totalStream.next(total);
        this.tableStream.next([...rows, total]);
      })
      .catch(logError);
  }

  reduce(rows: readonly earnings_list[]): Promise<earnings_list> {
    return Promise.resolve(reduceTotal(rows));
  }

  resetUserData(): void {
    this.generation++;
    this.totalStream.next(undefined);
    this.chartStream.next(undefined);
    this.tableStream.next(undefined);
    this.rowCount = 0;
  }

  override dispose(): void {
    log('我什么时候关闭了');
  }
}
