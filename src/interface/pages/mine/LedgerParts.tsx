// The ledger pages' day headers, bill rows and list, shared by both ledger pages.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { BalanceDetail } from '../../../API/Model/earnings';
import { sp } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { NotOrder } from '../../widgets/NotOrder';
import { useRefreshState } from '../../widgets/RefreshController';
import { ListFailed } from '../../widgets/RefreshIndicators';
import { RefreshGroupedListView } from '../../widgets/RefreshGroupedListView';
import { billDayOf, compareBillDays, compareBills, LEDGER_CHIPS, type Ledger } from './incomeLedger';

/**
 * Drawn by the day headers and the bill rows alike; one colour is needed for their separate line
 * pieces to look like a single line.
 */
const RAIL = C[8];

/**
 * The line fills the full height of the row, and the ring comes after it so that its white fill
 * covers the line in the middle. Swapping the two would draw the line through the ring.
 */
function DayHeader({ day }: { day: string }) {
  return (
    <View style={styles.dayRow} testID="ledger.day">
      <View style={styles.rail}>
        <View style={styles.railLine} />
        <View style={styles.ring} />
      </View>
      <Text style={styles.dayText}>{day}</Text>
    </View>
  );
}

/**
 * The gap between cards is a margin inside the row, not between rows, so the stretched rail runs
 * through it without a break. A missing name, note or fee becomes empty text and the row keeps its
 * shape.
 */
function BillRow({ bill }: { bill: BalanceDetail }) {
  return (
    <View style={styles.billRow} testID="ledger.bill">
      <View style={styles.rail}>
        <View style={styles.railLine} />
      </View>
      <View style={styles.card}>
        {assetImage('icon_money_36_text', { size: { width: 36, height: 36 } })}
        <View style={styles.billText}>
          <Text style={styles.billName} numberOfLines={1}>
            {bill.feeItemName ?? ''}
          </Text>
          <Text style={styles.billNote} numberOfLines={1} ellipsizeMode="clip">
            {bill.billNote ?? ''}
          </Text>
        </View>
        <Text style={styles.fee}>{bill.feeStr ?? ''}</Text>
      </View>
    </View>
  );
}

export interface ChipLook {
  chip: StyleProp<ViewStyle>;
  /**
   * Laid over chip, so it needs only the properties that differ when selected.
   */
  chipOn: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /**
   * Left out, the selected label looks like the others.
   */
  textOn?: StyleProp<TextStyle>;
}

/** The four range chips; the selected one in its own look. */
export function LedgerChips({ ledger, look }: { ledger: Ledger; look: ChipLook }) {
  // A chip is known by its position: the same index marks the selection, goes to selectChip and
  // ends the test ID, so reordering LEDGER_CHIPS changes what each index selects. The labels serve
  // as keys and must differ from one another.
  return (
    <View style={styles.chips}>
      {LEDGER_CHIPS.map((label, i) => (
        <Pressable
          key={label}
          testID={`ledger.chip.${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: ledger.chip === i }}
          onPress={() => ledger.selectChip(i)}
          style={[look.chip, ledger.chip === i && look.chipOn]}
        >
          <Text style={[look.text, ledger.chip === i && look.textOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The rows grouped by day, or the placeholder, which takes no pulls, when there are none. */
export function LedgerList({ ledger }: { ledger: Ledger }) {
  // Subscribes to the controller, so a load that fails without changing any row still redraws this
  // component and can bring up the retry view.
  const { footer } = useRefreshState(ledger.controller);
  // "暂无数据" follows a reply only; a failed first page offers another try.
  if (ledger.rows.length === 0 && footer === 'failed') {
    // The controller has to accept the new refresh before the ledger loads; when beginRefresh
    // answers false, the tap does nothing.
    const retry = () => {
      if (ledger.controller.beginRefresh()) ledger.refresh();
    };
    return <ListFailed onRetry={retry} testID="ledger.failed" />;
  }
  // Comes after the failure check on purpose, since both cases have no rows and a failed load
  // would otherwise read as "no data". With rows already held, a failure skips both branches and
  // the list stays on screen.
  if (ledger.rows.length === 0) return <NotOrder text="暂无数据" backgroundColor="transparent" />;
  // The rows go in as one flat array; the list derives the days with billDayOf and orders days and
  // bills with the two comparators. Refreshing and loading more report through the same controller
  // that the failure check above watches.
  return (
    <RefreshGroupedListView
      testID="ledger.list"
      elements={ledger.rows}
      groupBy={billDayOf}
      groupComparator={compareBillDays}
      itemComparator={compareBills}
      groupSeparatorBuilder={(day) => <DayHeader day={day} />}
      itemBuilder={(bill) => <BillRow bill={bill} />}
      refreshController={ledger.controller}
      onRefresh={ledger.refresh}
      enablePullUp
      onLoading={ledger.loadData}
      style={styles.list}
    />
  );
}

/**
 * The rail has the same fixed width in day rows and bill rows, so the centred line pieces meet at
 * the same horizontal position. Changing it for one kind of row would break the line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row' },
  list: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingRight: 12 },
  billRow: { flexDirection: 'row', alignItems: 'stretch', paddingRight: 12 },
  rail: { width: 32, alignItems: 'center', justifyContent: 'center' },
  railLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: RAIL },
  ring: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: C[4],
    backgroundColor: '#FFFFFF',
  },
  dayText: { fontSize: sp(14), color: C[12], fontWeight: '600' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
  },
  billText: { flex: 1, marginHorizontal: 10 },
  billName: { fontSize: sp(15), color: C[12] },
  billNote: { fontSize: sp(12), color: C[5], marginTop: 4 },
  fee: { fontSize: sp(16), color: C[12], fontWeight: '600' },
});
