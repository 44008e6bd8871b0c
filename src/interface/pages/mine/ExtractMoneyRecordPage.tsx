// "提现记录": the doctor's withdrawals, ten a page, under month headers.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GetMoneyRecordData } from '../../../API/Model/bankCards';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { sp } from '../../../framework/ScreenUtil';
import { kExtractMoneyDetailPage } from '../../../routes/routeNames';
import { logError } from '../../../framework/log';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { NotOrder } from '../../widgets/NotOrder';
import { useRefreshController, useRefreshState } from '../../widgets/RefreshController';
import { RefreshGroupedListView } from '../../widgets/RefreshGroupedListView';
import { ListFailed } from '../../widgets/RefreshIndicators';
import { XHAppBar } from '../../widgets/XHAppBar';
import { cardDigitsSuffix, compareNewestPaid, formatInstant, textOf } from './withdrawal';

/**
 * Serves as the page size asked for and as the test for the last page, so the two must stay the
 * same number. With 20 withdrawals, pages 1 and 2 are both full and it takes an empty page 3 to
 * end the loading.
 */
export const RECORD_ROWS = 10;

/**
 * Decides which rows share one month header; the comparison itself lives in the model.
 */
const sameMonth = (a: GetMoneyRecordData, b: GetMoneyRecordData) => GetMoneyRecordData.equals(a, b);
/**
 * Calls every pair equal, so comparing items gives no reason to move rows within a month.
 */
const noOrder = () => 0;
/**
 * The group key is the whole row, not a month string, because compareNewestPaid, sameMonth and
 * MonthHeader all work on rows.
 */
const self = (r: GetMoneyRecordData) => r;

/**
 * Receives one row to stand for its group and reads only the month from it: a payDate in May 2024
 * gives 2024年05月.
 */
function MonthHeader({ row }: { row: GetMoneyRecordData }) {
  return (
    <Text style={styles.month} testID="records.month">
      {formatInstant(row.payDate, 'YYYY年MM月')}
    </Text>
  );
}

/**
 * Joins kind and bank with a space, where the detail page uses a hyphen, and cuts the title to one
 * line so that rows keep an even height.
 */
function RecordRow({ row, onPress }: { row: GetMoneyRecordData; onPress: () => void }) {
  const title = `${textOf(row.paymentKindName)} ${textOf(row.attrMap?.BANK_NAME)}${cardDigitsSuffix(row.attrMap)}`;
  return (
    <Pressable style={styles.row} onPress={onPress} testID="records.row" accessibilityRole="button">
      {assetImage('icon_money_43', { size: { width: 36, height: 36 } })}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.rowDate}>{formatInstant(row.payDate, 'YYYY.MM.DD HH:mm')}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.fee}>{textOf(row.payFeeStr)}</Text>
        <Text style={styles.status}>{textOf(row.statusName)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Loads by page number: page 1 replaces the rows and later pages are added behind them. The
 * controller carries the outcome of each request to the list's header and footer, while the ref
 * holds the counters that replies must read at once.
 */
export function ExtractMoneyRecordPage(_props: { arguments?: unknown }) {
  const controller = useRefreshController();
  const [rows, setRows] = useState<GetMoneyRecordData[]>([]);
  // `shown`: how many rows the list holds, read by a reply without waiting for a render.
  const state = useRef({ page: 1, generation: 0, live: true, shown: 0 });

  /** `page` becomes the page counter only once it has come back: a failed page is asked again. */
  const getMoneyRecord = (page: number) => {
    // The ref's object is the same for the life of the page, so a reply reads current counters
    // through it even when it was asked for several renders ago.
    const s = state.current;
    // A reply asked for before the latest first page belongs to a list no longer shown.
    if (page === 1) s.generation++;
    // The request keeps its own copy to compare later. If page 2 is asked for under generation 1
    // and a pull-down then raises the counter to 2, the reply for page 2 still carries 1 and is
    // dropped. Later pages do not raise it, as they extend the same list.
    const generation = s.generation;
    void XHRequest.request_getPaymentList({ page, rows: RECORD_ROWS })
      .then((r) => {
        // Comes before the check below, so a reply that is dropped, or that arrives after the page
        // has closed, still takes down the loading shown at opening.
        XHUtil.hideLoading();
        if (!s.live || generation !== s.generation) return;
        if (r.code !== '0') {
          // The controller is also told whether rows are on screen. The count comes from the ref,
          // since `rows` in this closure may belong to an older render.
          controller.pageFailed(page, s.shown > 0);
          XHUtil.toast(r.msg);
          return;
        }
        // Both are ended without asking whether a pull-down or a pull-up began the request.
        controller.endRefresh();
        controller.endLoading();
        s.page = page;
        // A success without a list counts as an empty page, which is short and therefore ends the
        // loading.
        const got = r.data?.data ?? [];
        // Pages of 10 and 4 rows make 14; a pull-down that then brings 10 sets it back to 10.
        s.shown = page === 1 ? got.length : s.shown + got.length;
        // The first page replaces, which also clears rows that no longer exist on the server.
        // Later pages go through the updater form, because `rows` here may be out of date; an
        // empty one leaves the state alone.
        if (page === 1) setRows(got);
        else if (got.length > 0) setRows((old) => [...old, ...got]);
        // A short page is the last one: the footer stops asking until the next pull-down.
        if (got.length < RECORD_ROWS) controller.loadNoData();
        else controller.resetNoData();
      })
      .catch(logError);
  };

  const refresh = () => getMoneyRecord(1);

  // Reads the counter when called. If page 2 is loaded and page 3 fails, the counter is still 2
  // and the next pull-up asks for 3 again, leaving no gap.
  const loadData = () => getMoneyRecord(state.current.page + 1);

  useEffect(() => {
    const s = state.current;
    s.live = true;
    // Only the opening shows the full loading indicator; pull-downs, pull-ups and retries go
    // without it.
    XHUtil.showLoading();
    getMoneyRecord(1);
    return () => {
      s.live = false;
    };
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The whole row travels as the route's arguments, and the detail page needs nothing else.
  const openDetail = useOneAction((row: GetMoneyRecordData) =>
    AppNavigator.pushNamed(kExtractMoneyDetailPage, row),
  );

  // Read here because an empty list alone cannot tell a failed first page from a doctor without
  // withdrawals.
  const { footer } = useRefreshState(controller);
  // Asks only if the controller agrees to begin a refresh, so the retry goes through the same
  // state as a pull-down.
  const retryFirst = () => {
    if (controller.beginRefresh()) refresh();
  };

  // The list sorts what it is given in place; the page's own rows stay in the server's order.
  const shown = useMemo(() => [...rows], [rows]);

  // The failure view needs both no rows and a failed footer. When a later page fails, rows exist,
  // so the list stays and its footer carries the failure.
  return (
    <View style={styles.page} testID="page.ExtractMoneyRecordPage">
      {XHAppBar.white('提现记录')}
      {rows.length === 0 && footer === 'failed' ? (
        <ListFailed onRetry={retryFirst} testID="records.failed" />
      ) : rows.length === 0 ? (
        <NotOrder text="暂无提现记录" backgroundColor="#FFFFFF" />
      ) : (
        <RefreshGroupedListView
          testID="records.list"
          elements={shown}
          groupBy={self}
          groupComparator={compareNewestPaid}
          itemComparator={noOrder}
          groupEquals={sameMonth}
          groupSeparatorBuilder={(row) => <MonthHeader row={row} />}
          itemBuilder={(row) => <RecordRow row={row} onPress={() => openDetail(row)} />}
          refreshController={controller}
          onRefresh={refresh}
          enablePullUp
          onLoading={loadData}
          style={styles.list}
        />
      )}
    </View>
  );
}

/**
 * rowText takes the free width, which holds the fee and status at the right edge whatever the
 * length of the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  month: {
    fontSize: sp(14),
    color: C[5],
    backgroundColor: C[2],
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
    backgroundColor: '#FFFFFF',
  },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontSize: sp(15), color: C[12] },
  rowDate: { fontSize: sp(12), color: C[5], marginTop: 4 },
  rowRight: { alignItems: 'flex-end' },
  fee: { fontSize: sp(16), color: C[12], fontWeight: '600' },
  status: { fontSize: sp(12), color: C[13], marginTop: 4 },
});
