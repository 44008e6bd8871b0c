// The orders behind one row of the earnings table, for one kind and a range, grouped by day.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SessionListData } from '../../../API/Model/chat';
import type { GoodsOrderRecord } from '../../../API/Model/goodsOrders';
import type { ServerPageInfo } from '../../../API/Model/serviceOrders';
import { EarningsRecordBloc, isRecordKind, type PageCallbacks } from '../../../Blocs/EarningsRecordBloc';
import { useBloc } from '../../../framework/BlocProvider';
import { useOneAction } from '../../../framework/oneAction';
import { sp } from '../../../framework/ScreenUtil';
import { useValueStream } from '../../../framework/useValueStream';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { RangeButton } from '../../widgets/date_picker/QMDatePicker';
import { dateOnly } from '../../widgets/date_picker/MyDate';
import { parseHospitalDateTime } from '../../../XHUtil/hospitalTime';
import { NotOrder } from '../../widgets/NotOrder';
import {
  useRefreshController,
  useRefreshState,
  type RefreshController,
} from '../../widgets/RefreshController';
import { ListFailed, ListLoading } from '../../widgets/RefreshIndicators';
import { RefreshGroupedListView } from '../../widgets/RefreshGroupedListView';
import { XHAppBar } from '../../widgets/XHAppBar';
import { GoodsOrderItem } from './GoodsOrderItem';
import {
  cardTimeText,
  compareNewestFirst,
  dayKey,
  headerDayText,
  maskPhone,
  sameDayKey,
  type DayKey,
} from './earningsRecords';

/**
 * The three texts are always set, '' standing for a missing one: an empty orderType then falls to
 * the page's default branch and an empty totalName to the fixed title. The two dates stay
 * undefined when they are missing or cannot be read.
 */
export interface EarningsRecordArgs {
  totalCode: string;
  orderType: string;
  totalName: string;
  startDate?: Date;
  endDate?: Date;
}

/** A date of the route's map: a moment, epoch milliseconds, or a server text on the hospital's clock. */
function readDate(v: unknown): Date | undefined {
  // A text is first read on the hospital's clock, and Date.parse is tried only when that gives
  // null or undefined. A text neither can read becomes an Invalid Date, which the return below
  // sorts out.
  const t =
    v instanceof Date
      ? v
      : typeof v === 'number'
        ? new Date(v)
        : typeof v === 'string'
          ? new Date(parseHospitalDateTime(v) ?? Date.parse(v))
          : undefined;
  // An Invalid Date is still a truthy object, so testing t alone would let it through; its NaN
  // time has to be checked too.
  return t && !Number.isNaN(t.getTime()) ? dateOnly(t) : undefined;
}

/** The route's map; anything missing or of another type reads as empty, never as a crash. */
export function readRecordArgs(args: unknown): EarningsRecordArgs {
  // typeof null is 'object' as well, hence the separate truth test: without it, reading
  // a.totalCode from a null argument would throw.
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    totalCode: textOf(a.totalCode),
    orderType: textOf(a.orderType),
    totalName: textOf(a.totalName),
    startDate: readDate(a.startDate),
    endDate: readDate(a.endDate),
  };
}

function DateHeader({ text }: { text: string | undefined }) {
  return (
    <View style={styles.dayHeader} testID="records.day">
      {assetImage('icon_earnings_date', { size: { width: 14, height: 14 } })}
      <Text style={styles.dayText}>{headerDayText(text)}</Text>
    </View>
  );
}

/**
 * The phone goes through maskPhone before it is drawn, so 13812345678 shows as 138****5678. The
 * amount arrives as finished text, sign and currency included.
 */
function PatientLine({ name, phone, amount }: { name?: string; phone?: string; amount: string }) {
  return (
    <View style={styles.cardLine}>
      <Text style={styles.patient} numberOfLines={1}>
        {name ?? ''}丨{maskPhone(phone)}
      </Text>
      <Text style={styles.plus}>{amount}</Text>
    </View>
  );
}

/**
 * The fee is shown as the text the row carries, without any arithmetic; a row without one shows a
 * bare "+￥".
 */
function ConsultingCard({ row }: { row: SessionListData }) {
  return (
    <View style={styles.card} testID="records.card">
      <PatientLine
        name={row.patientName}
        phone={row.patientPhoneNumber}
        amount={`+￥${row.settleFeeStr ?? ''}`}
      />
      <Text style={styles.time}>{cardTimeText(row.orderDateStr)}</Text>
    </View>
  );
}

/**
 * The amount is a fixed text here and not a field of the row; the product title takes up to two
 * lines below it.
 */
function ServerCard({ row }: { row: ServerPageInfo }) {
  return (
    <View style={styles.card} testID="records.card">
      <PatientLine name={row.patientName} phone={row.patientPhoneNumber} amount="+￥0" />
      <Text style={styles.product} numberOfLines={2}>
        {row.productTitle ?? ''}
      </Text>
      <Text style={styles.time}>{cardTimeText(row.orderDateStr)}</Text>
    </View>
  );
}

/**
 * Chooses between four looks, and the order of the tests matters. Rows that are undefined mean no
 * reply so far, which is also the state after a failed first page, so the failure has to be tested
 * before the loading look or the page would go on showing that it is loading.
 */
function RecordList<R>(props: {
  rows: R[] | null | undefined;
  keyOf: (row: R) => DayKey;
  item: (row: R) => React.ReactElement;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
}) {
  const { footer } = useRefreshState(props.controller);
  // "没有查询结果" follows a reply only; a failed first page offers another try.
  if (footer === 'failed' && !props.rows?.length) {
    // The controller has to accept the new refresh first; when beginRefresh returns false, no
    // request is started.
    const retry = () => {
      if (props.controller.beginRefresh()) props.onRefresh();
    };
    return <ListFailed onRetry={retry} testID="records.failed" />;
  }
  // No reply yet: nothing to tell but that it is coming.
  if (props.rows === undefined) return <ListLoading testID="records.loading" />;
  // Null gets this far: a reply came but brought no list. An empty array passes the test and goes
  // to the grouped list below, where pulling to refresh remains available.
  if (!Array.isArray(props.rows)) return <NotOrder text="没有查询结果" backgroundColor="#FFFFFF" />;
  // The two comparators are handed over with opposite signs on purpose. The layout test of
  // sortedRows uses the same pair and gets newest first on both levels: 3 June above 2 June, and
  // within one day 23:50 above 00:05. Change them together.
  return (
    <RefreshGroupedListView
      testID="records.list"
      elements={props.rows}
      groupBy={props.keyOf}
      groupComparator={compareNewestFirst}
      itemComparator={(a, b) => -compareNewestFirst(props.keyOf(a), props.keyOf(b))}
      groupEquals={sameDayKey}
      groupSeparatorBuilder={(k) => <DateHeader text={k.text} />}
      itemBuilder={props.item}
      refreshController={props.controller}
      onRefresh={props.onRefresh}
      enablePullUp
      onLoading={props.onLoading}
      style={styles.list}
    />
  );
}

/**
 * On entry the page hands its range and kind to the bloc and starts the requests. Results come
 * back through the bloc's streams, which redraw the page, while the callbacks only tell the
 * refresh controller and the overlay how a request ended.
 */
export function EarningsConsultingDetail(props: { arguments?: unknown }) {
  const bloc = useBloc(EarningsRecordBloc);
  // Read once, in the state's initializer, so the entry effect, the callbacks and the switch below
  // all work with the same kind even if the props change later.
  const [args] = useState(() => readRecordArgs(props.arguments));
  const controller = useRefreshController();
  const total = useValueStream(bloc.totalStream);
  const range = useValueStream(bloc.dateStream);
  // All three record streams are subscribed although one kind shows only one of them, because
  // hooks must run in the same order on each render.
  const consulting = useValueStream(bloc.earningsRecordStream);
  const server = useValueStream(bloc.serverRecordStream);
  const goods = useValueStream(bloc.goodsRecordStream);
  // The test is || and not ??, since a missing name arrives as '' and would otherwise leave the
  // bar without a title.
  const title = args.totalName || '收益明细';

  // Shared by the first load, the pull to refresh and a newly picked range. On success the refresh
  // ends first, then the footer is set: open for further pages again when there are more, closed
  // otherwise.
  const pageEnds: PageCallbacks = {
    successCallback: (more) => {
      XHUtil.hideLoading();
      controller.endRefresh();
      if (more) controller.resetNoData();
      else controller.loadNoData();
    },
    // The values from the hooks above belong to the render that created this closure, so they may
    // be older than the failure. The choice of stream has to match the switch below.
    failedCallback: () => {
      // The stream as it is now: a failed first page of a picked range has just emptied it.
      const stream =
        args.orderType === 'DOCTOR_ORDER'
          ? bloc.earningsRecordStream
          : args.orderType === 'SERVICE_ORDER'
            ? bloc.serverRecordStream
            : bloc.goodsRecordStream;
      // Undefined, null and an empty list all count as having no rows, which is the case where
      // RecordList offers another try.
      controller.pageFailed(1, Boolean(stream.getValue()?.length));
    },
  };
  const refresh = () => bloc.refreshEnquiryOrder(pageEnds);
  // The picker gets the same callbacks as a refresh, because a new range starts again from the
  // first page.
  const pick = useOneAction(() => bloc.showDatePicker(pageEnds));
  // Further pages have their own callbacks, which change the footer alone and leave the refresh
  // header and the overlay as they are.
  const load = () =>
    bloc.loadNextPageEnquiryOrder(
      () => controller.loadFailed(),
      (more) => (more ? controller.endLoading() : controller.loadNoData()),
    );

  // Range and kind must be set before anything is requested: getRewardFeeData and
  // refreshEnquiryOrder are given neither and can only take them from the bloc.
  useEffect(() => {
    bloc.initDate(args.startDate, args.endDate);
    bloc.setKind(args.totalCode, args.orderType);
    XHUtil.showLoading();
    bloc.getRewardFeeData();
    // An unknown kind asks for no page, so nothing else would take the overlay down.
    if (!isRecordKind(args.orderType)) XHUtil.hideLoading();
    else bloc.refreshEnquiryOrder(pageEnds);
    // The entry runs once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Each kind pairs its own stream with its own date fields and card. The rows and the day key
  // must come from the same kind of order, as the key decides both the grouping and the sorting.
  const list = (() => {
    const common = { controller, onRefresh: refresh, onLoading: load };
    switch (args.orderType) {
      case 'DOCTOR_ORDER':
        return (
          <RecordList
            {...common}
            rows={consulting}
            keyOf={(r) => dayKey(r.orderDate, r.orderDateStr)}
            item={(r) => <ConsultingCard row={r} />}
          />
        );
      case 'SERVICE_ORDER':
        return (
          <RecordList
            {...common}
            rows={server}
            keyOf={(r) => dayKey(r.orderDate, r.orderDateStr)}
            item={(r) => <ServerCard row={r} />}
          />
        );
      // Mall orders are grouped by their trade date, the other two kinds by their order date.
      case 'SAAS_MALL_ORDER':
        return (
          <RecordList
            {...common}
            rows={goods}
            keyOf={(r: GoodsOrderRecord) => dayKey(r.tradeDate, r.tradeDateStr)}
            item={(r) => <GoodsOrderItem order={r} />}
          />
        );
      default:
        return <NotOrder text="没有查询结果" backgroundColor="#FFFFFF" />;
    }
  })();

  // The range and the estimate stay on top in each state of the list, so another range can be
  // picked after an empty or failed reply. Until the total arrives, nothing follows the ￥.
  return (
    <View style={styles.page} testID="page.EarningsConsultingDetail">
      {XHAppBar.white(title)}
      <View style={styles.header}>
        <RangeButton testID="records.range" range={range} color="#000000" fontSize={16} onPress={pick} />
        <Text style={styles.reward} testID="records.reward">
          收益预估￥{total?.rewardFeeStr ?? ''}
        </Text>
      </View>
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  reward: { fontSize: sp(15), color: C[3] },
  list: { flex: 1 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  dayText: { marginLeft: 6, fontSize: sp(14), color: C[12] },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginBottom: 10, borderRadius: 8, padding: 12 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  patient: { flex: 1, fontSize: sp(15), color: C[12] },
  plus: { fontSize: sp(15), color: C[3], marginLeft: 8 },
  product: { fontSize: sp(13), color: C[12], marginTop: 6 },
  time: { fontSize: sp(12), color: C[9], marginTop: 6 },
});

/** The page's state object, for its route: the route loads this module alone. */
export { EarningsRecordBloc };
