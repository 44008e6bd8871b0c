// The "统计" tab: the doctor's orders and estimated earnings per order kind over a range.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { earnings_list } from '../../../API/Model/earnings';
import { EarningsBloc } from '../../../Blocs/EarningsBloc';
import { useBloc } from '../../../framework/BlocProvider';
import { useOneAction } from '../../../framework/oneAction';
import { AppNavigator } from '../../../framework/navigator';
import { sp } from '../../../framework/ScreenUtil';
import { useValueStream } from '../../../framework/useValueStream';
import { kEarningsConsultingDetail } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { AppCloseWrap } from '../../widgets/AppCloseWrap';
import { RangeButton } from '../../widgets/date_picker/QMDatePicker';
import { sectionsOfRows } from '../../widgets/piechart/pieGeometry';
import { QMPieChart } from '../../widgets/piechart/QMPieChart';
import { XHAppBar } from '../../widgets/XHAppBar';
import { log } from '../../../framework/log';

/**
 * The value is also the end of the button's test ID, as in earnings.week.
 */
export type EarningsDateType = 'week' | 'month';

/**
 * Which button is lit is kept in the card itself and starts at the month, matching the range the
 * page first asks for. The dates belong to the bloc and are changed only through the two
 * callbacks.
 */
export function SegmentCard({ onWeek, onMonth }: { onWeek: () => void; onMonth: () => void }) {
  const [selected, setSelected] = useState<EarningsDateType>('month');
  // A plain function instead of a component: both buttons share the selection through the closure.
  const button = (type: EarningsDateType, label: string, action: () => void) => (
    <Pressable
      testID={`earnings.${type}`}
      accessibilityRole="button"
      accessibilityState={{ selected: selected === type }}
      onPress={() => {
        // The range is requested first and the button lit right after, without waiting for the
        // reply.
        action();
        setSelected(type);
      }}
      style={[styles.segment, selected === type && styles.segmentOn]}
    >
      <Text style={styles.segmentText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.segments}>
      {button('week', '本周', onWeek)}
      {button('month', '本月', onMonth)}
    </View>
  );
}

/**
 * A missing count reads as '0', unlike the amounts, which become empty when missing.
 */
const countText = (n: earnings_list['orderCount'] | undefined) => String(n ?? 0);

/**
 * The figures and the range come from separate streams, so the header can show the new range while
 * the old figures still stand. Before the first total, the count reads 0 and the amounts are
 * blank.
 */
function Header({ bloc }: { bloc: EarningsBloc }) {
  const total = useValueStream(bloc.totalStream);
  const range = useValueStream(bloc.dateStream);
  const pick = useOneAction(() => bloc.showDatePicker());
  return (
    <View style={styles.header}>
      <View style={styles.headerTop}>
        <RangeButton testID="earnings.range" range={range} color="#FFFFFF" fontSize={15} onPress={pick} />
        <SegmentCard
          onWeek={() => bloc.getOrderTotalListWithWeek()}
          onMonth={() => bloc.getOrderTotalListWithMonth()}
        />
      </View>
      <Text style={styles.headerLabel}>收益预估</Text>
      <Text style={styles.headerAmount} testID="earnings.reward">
        ￥{total?.rewardFeeStr ?? ''}
      </Text>
      <View style={styles.headerHalves}>
        <Text style={styles.headerHalf} testID="earnings.count">
          订单数量：{countText(total?.orderCount)}
        </Text>
        <Text style={styles.headerHalf} testID="earnings.fee">
          订单金额：{total?.orderFeeStr ?? ''}元
        </Text>
      </View>
    </View>
  );
}

function Chart({ bloc }: { bloc: EarningsBloc }) {
  const rows = useValueStream(bloc.chartStream);
  // An empty card holds the place until the first reply. An empty array is truthy and goes on to
  // the chart, so an empty reply still shows the chart card.
  if (!rows) return <View style={styles.card} />;
  // Only the first rowCount rows become sections; rows after them in the stream are left out of
  // the chart. A count above the length simply takes all rows.
  const { sections, total } = sectionsOfRows(rows.slice(0, bloc.rowCount));
  return (
    <View style={styles.card}>
      <QMPieChart sections={sections} total={total} />
    </View>
  );
}

/** Settles when the records page has closed. */
function openRecords(bloc: EarningsBloc, row: earnings_list): Promise<unknown> | undefined {
  // The total row is told apart by its missing orderType, the same test that gives it its own test
  // ID and leaves out its arrow.
  if (!row.orderType) {
    log('这是合计，啥也不干');
    return undefined;
  }
  log('去数据详细');
  // The dates are read from the bloc at the moment of the tap, so the records open with the
  // current range. The field names have to match those readRecordArgs looks up, since the route
  // carries an untyped map.
  return AppNavigator.pushNamed(kEarningsConsultingDetail, {
    totalCode: row.totalCode,
    orderType: row.orderType,
    totalName: row.totalName,
    startDate: bloc.selectedStartDate,
    endDate: bloc.selectedEndDate,
  });
}

/**
 * Draws one line per row of the stream, the total row included, and sends each tap to openRecords,
 * which ignores the total.
 */
function Table({ bloc }: { bloc: EarningsBloc }) {
  const rows = useValueStream(bloc.tableStream);
  // A quick second tap must not open the records twice.
  const open = useOneAction((row: earnings_list) => openRecords(bloc, row));
  // This return has to stay below both hooks, or their number would change between the first
  // render and the one after the reply.
  if (!rows) return null;
  // Heading and rows use the same column widths so that they line up, and the total row keeps an
  // empty arrow cell for that reason. In a table 336 wide, padding, gap and arrow take 47.67; the
  // other 288.33 is split into 18 parts, giving about 64 for each of the first two columns and 80
  // for each amount.
  return (
    <View style={styles.table} testID="earnings.table">
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.cell, styles.c4]}>订单类型</Text>
        <Text style={[styles.cell, styles.c4, styles.centred]}>订单数量</Text>
        <View style={styles.gap} />
        <Text style={[styles.cell, styles.c5]}>订单金额</Text>
        <Text style={[styles.cell, styles.c5]}>收益预估</Text>
        <View style={styles.arrow} />
      </View>
      {rows.map((row, i) => (
        <Pressable
          key={i}
          testID={row.orderType ? 'earnings.row' : 'earnings.totalRow'}
          accessibilityRole={row.orderType ? 'button' : undefined}
          onPress={() => open(row)}
          style={styles.tableRow}
        >
          <Text style={[styles.cell, styles.c4]}>{row.totalName ?? ''}</Text>
          <Text style={[styles.cell, styles.c4, styles.centred]}>{countText(row.orderCount)}</Text>
          <View style={styles.gap} />
          <Text style={[styles.cell, styles.c5]}>￥{row.orderFeeStr ?? ''}</Text>
          <Text style={[styles.cell, styles.c5]}>￥{row.rewardFeeStr ?? ''}</Text>
          <View style={styles.arrow}>
            {row.orderType
              ? assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })
              : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The range must be set before the totals are requested, as the request is given no dates. The
 * bloc comes from the provider and outlives the page, so on a second visit the streams still hold
 * the last figures and show them while the new request runs.
 */
export function EarningsHomePage() {
  const bloc = useBloc(EarningsBloc);
  useEffect(() => {
    bloc.initDate();
    bloc.getOrderTotalList();
  }, [bloc]);
  // The panel comes first and is positioned absolutely, so it lies behind the bar and the
  // scrolling content and takes no room in the layout.
  return (
    <AppCloseWrap>
      <View style={styles.page} testID="page.EarningsHomePage">
        <View style={styles.panel} />
        {XHAppBar.transparent({ title: '统计', titleColor: '#FFFFFF', hideBack: true })}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <Header bloc={bloc} />
          <Chart bloc={bloc} />
          <Table bloc={bloc} />
        </ScrollView>
      </View>
    </AppCloseWrap>
  );
}

/**
 * The chart card's top margin of -8 pulls it up over the header's bottom padding of 20, so 12 of
 * that padding stay visible between the figures and the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[4] },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%', backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  header: { backgroundColor: C[4], paddingHorizontal: 16, paddingBottom: 20 },
  headerTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  headerLabel: { color: '#FFFFFF', fontSize: sp(14), opacity: 0.9 },
  headerAmount: { color: '#FFFFFF', fontSize: sp(32), fontWeight: '600', marginTop: 6, marginBottom: 14 },
  headerHalves: { flexDirection: 'row' },
  headerHalf: { flex: 1, color: '#FFFFFF', fontSize: sp(14) },
  segments: { flexDirection: 'row' },
  segment: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 4 },
  segmentOn: { backgroundColor: 'rgba(255,255,255,0.1)' },
  segmentText: { color: '#FFFFFF', fontSize: sp(14) },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 12,
    marginTop: -8,
    borderRadius: 8,
    overflow: 'hidden',
    minHeight: 40,
  },
  table: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginTop: 12 },
  tableHead: { backgroundColor: '#E8F1FF' },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[15],
  },
  cell: { color: '#333333', fontSize: sp(13) },
  c4: { flex: 4 },
  c5: { flex: 5 },
  centred: { textAlign: 'center' },
  gap: { width: 20 },
  arrow: { width: 7.67, alignItems: 'center' },
});
