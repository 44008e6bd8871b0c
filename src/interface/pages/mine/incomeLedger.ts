// The account ledger's state, shared by its two pages: four preset ranges ending today, the range's
// income total and the bill rows page by page.
import { useEffect, useRef, useState } from 'react';

import type { BalanceDetail, income_detail_model } from '../../../API/Model/earnings';
import { XHRequest } from '../../../API/XHRequest';
import { addHospitalDays, hospitalDayText, hospitalFields } from '../../../XHUtil/hospitalTime';
import { useRefreshController, type RefreshController } from '../../widgets/RefreshController';
import { XHUtil } from '../../../XHUtil/XHUtil';
import { log, logError } from '../../../framework/log';

export const LEDGER_CHIPS = ['本年', '本月', '7天', '今日'] as const;
export const LEDGER_ROWS = 10;
/** The first day of a chip's range, the hospital's days; every range ends today. */
export function chipStartDate(chip: number, now: Date): string {
  switch (chip) {
    case 1:
      return `${hospitalDayText(now).slice(0, 7)}-01`;
    case 2:
      return hospitalDayText(addHospitalDays(now, -7));
    case 3:
      return hospitalDayText(now);
    default:
      return `${hospitalFields(now).year}-01-01`;
  }
}

/** A chip's range, both ends from one moment: a range taken just after midnight never ends before it starts. */
export function chipRange(chip: number, now: Date): { startDate: string; endDate: string } {
  return { startDate: chipStartDate(chip, now), endDate: hospitalDayText(now) };
}

/** Latest day first: day keys compare as texts, in reverse. */
export function compareBillDays(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** Inside a day the earliest bill first; a row without a time compares equal to any other. */
export function compareBills(a: BalanceDetail, b: BalanceDetail): number {
  if (a.billDate == null) return 0;
  return Number(a.billDate) - Number(b.billDate ?? 0);
}

export const billDayOf = (r: BalanceDetail) => r.billDay ?? '';

export interface Ledger {
  chip: number;
  total: income_detail_model | undefined;
  rows: BalanceDetail[];
  controller: RefreshController;
  selectChip(chip: number): void;
  refresh(): void;
  loadData(): void;
}

/**
 * `totalOnce`: the older page asks for the total only when it opens and never changes its footer's
 * no-more state; the ledger page asks for the total with every page and tells the footer whether
 * more rows exist.
 */
export function useIncomeLedger({ totalOnce }: { totalOnce: boolean }): Ledger {
  const controller = useRefreshController();
  const [chip, setChip] = useState(0);
  const [total, setTotal] = useState<income_detail_model | undefined>(undefined);
  const [rows, setRows] = useState<BalanceDetail[]>([]);
  const state = useRef({
    ...chipRange(0, new Date()),
    page: 1,
    generation: 0,
    live: true,
    shown: 0,
    // The range the rows shown belong to.
    rowsOf: '',
  });

  const getIncomeDetail = () => {
    const { startDate, endDate } = state.current;
    void XHRequest.request_totalBalanceDetailList({ startDate, endDate })
      .then((r) => {
        // A total of a range no longer selected would show under another chip.
        const s = state.current;
        if (r.code !== '0' || !s.live || s.startDate !== startDate || s.endDate !== endDate) return;
        setTotal(r.data);
      })
      .catch(logError);
  };

  /** `page` becomes the page counter only once it has come back: a failed page is asked again. */
  const getBlanceDetail = (page: number) => {
    if (!totalOnce) getIncomeDetail();
    const s = state.current;
    const { startDate, endDate } = s;
    // Rows asked for before the last first-page request belong to an older list.
    if (page === 1) s.generation++;
    const generation = s.generation;
    if (!totalOnce) log('加载数据2');
    void XHRequest.request_getBalanceDetailList({ startDate, endDate, page, rows: LEDGER_ROWS })
      .then((r) => {
        XHUtil.hideLoading();
        if (!s.live || generation !== s.generation) return;
        const range = `${startDate}|${endDate}`;
        if (r.code !== '0') {
          // Rows of the range left are no answer for the range picked: its failure shows instead.
          if (page === 1 && s.rowsOf !== range) {
            s.shown = 0;
            s.rowsOf = range;
            setRows([]);
          }
          controller.pageFailed(page, s.shown > 0);
          return;
        }
        if (totalOnce) {
          controller.endRefresh();
          controller.endLoading();
        } else if (page === 1) controller.endRefresh();
        else controller.endLoading();
        if (page === 1 && controller.footerStatus === 'failed') controller.resetNoData();
        s.page = page;
        s.rowsOf = range;
        const got = r.data?.data;
        s.shown = page === 1 ? (got?.length ?? 0) : s.shown + (got?.length ?? 0);
        if (page === 1) setRows(got ?? []);
        else if (got) setRows((old) => [...old, ...got]);
        if (totalOnce) return;
        const now = Number(r.data?.nowPage ?? 0);
        const count = Number(r.data?.pageCount ?? 0);
        if (now < count) controller.resetNoData();
        else controller.loadNoData();
      })
      .catch(logError);
  };

  const selectChip = (next: number) => {
    XHUtil.showLoading();
    setChip(next);
    Object.assign(state.current, chipRange(next, new Date()));
    getBlanceDetail(1);
  };

  const refresh = () => getBlanceDetail(1);

  const loadData = () => {
    if (!totalOnce) log('加载数据1');
    getBlanceDetail(state.current.page + 1);
  };

  useEffect(() => {
    const s = state.current;
    s.live = true;
    XHUtil.showLoading();
    if (totalOnce) getIncomeDetail();
    getBlanceDetail(1);
    return () => {
      s.live = false;
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { chip, total, rows, controller, selectChip, refresh, loadData };
}
