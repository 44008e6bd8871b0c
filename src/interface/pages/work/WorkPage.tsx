// The phone-consultation duty schedule: eight days with their marks, morning and afternoon, the day's
// half-hour slots picked by tap or by a long-press drag, and saving the day while it has changes.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DoctorDutyData } from '../../../API/Model/serviceSettings';
import { UpdateModule } from '../../../Blocs/UpdateModule';
import { AMPM, DutyState, SLOT_LIST_TOP, WorkModule } from '../../../Blocs/WorkModule';
import { DragSelectGridView } from '../../../drag_layout/DragSelectGridView';
import { LocalHistoryStack } from '../../../drag_layout/LocalHistory';
import { Selectable } from '../../../drag_layout/Selectable';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read, useWatch } from '../../../framework/providers';
import { useScreenFrame } from '../../../framework/screenFrame';
import { h, sp, w } from '../../../framework/ScreenUtil';
import { useBackGuard } from '../../../framework/useBackGuard';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { sameHospitalDay } from '../../../XHUtil/hospitalTime';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { NotOrder } from '../../widgets/NotOrder';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { DateStrip } from './DateStrip';
import { SegmentButton } from './SegmentButton';

/**
 * SlotArea shows this text in place of the grid while the current duty list is empty.
 */
export const NO_TEMPLATE = '您还没有排班模版';
/**
 * Blue stands for duty and for the doctor's own picks, orange for bookings; the date marks and the
 * slot cells share the pair.
 */
const BLUE = '#1D7BFF';
const ORANGE = '#FA6400';
/** A slot cell's width to its height. */
const CELL_RATIO = 4.0782086993786155;

/** The same day of the hospital's calendar. */
export function _compareDate(a: Date, b: Date): boolean {
  return sameHospitalDay(a, b);
}

/** The label under a date: "出诊" for duty without bookings, "有约" for bookings, nothing otherwise. */
export function dutyMark(states: ReadonlyMap<Date, DutyState> | null, day: Date): '出诊' | '有约' | null {
  // Without a state map no date gets a mark.
  if (!states) return null;
  // The keys are Date objects, which a Map matches by identity, so looking the day up with get()
  // would miss an equal date. The entries are scanned and compared by calendar day instead, after
  // those with other states are dropped.
  const marked = [...states].filter(([, s]) => s === DutyState.onduty || s === DutyState.registed);
  if (!marked.some(([d]) => _compareDate(d, day))) return null;
  // Duty wins when the map holds both states for one day: an entry with onduty and another with
  // registed on the same date give "出诊", while registed alone gives "有约".
  const onDuty = marked.some(([d, s]) => s === DutyState.onduty && _compareDate(d, day));
  return onDuty ? '出诊' : '有约';
}

/**
 * Starts the loading of the duty data and ties the parts together through WorkModule: the date
 * strip and the segments write the chosen day and half to it, the slot area draws its list, and
 * UpdateModule's needUpdate flag decides both the save band and how leaving works.
 */
export function WorkPage() {
  // Created once in the state initializer, so the grid and the back handler below share the same
  // stack through every render.
  const [history] = useState(() => new LocalHistoryStack());
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const work = read(WorkModule);
    // An effect cannot await, so the load runs on its own and a failure goes to the log instead of
    // becoming an unhandled rejection.
    void work.loadDutyInOneWeekTotal().catch(logError);
    // After the first drawing: today's server state, whatever was shown or picked before.
    const t = setTimeout(() => work.chooseNow(), 0);
    // Leaving before the timer fires cancels it, so a page that is gone does not change the
    // module's choice.
    return () => clearTimeout(t);
  }, []);

  // The arrow and the back key alike: unsaved picks are given up only when the doctor says so;
  // otherwise cells picked by hand go first, then the page.
  const back = useOneAction(async () => {
    // Read at the moment of the press, so the handler does not depend on the value of an earlier
    // render. With nothing to save, pop() takes back one history entry; only when it reports that
    // there was none does the page close.
    if (!read(UpdateModule).needUpdate) {
      if (!history.pop()) own.close();
      return;
    }
    // The promise stays pending while the dialog is open, so the decision below waits for the
    // doctor's answer.
    const leave = await showConfirmDialog({
      title: '排班尚未保存，确定离开吗？',
      confirmText: '离开',
      cancelText: '取消',
      showCancel: true,
      // The dialog does not close itself on confirm. This pop closes it and hands true to the
      // awaiting call above.
      onConfirm: () => AppNavigator.pop(true),
    });
    // Cancel and a tap outside resolve with undefined, so only an explicit true closes the page
    // and the unsaved picks stay otherwise.
    if (leave === true) own.close();
  });
  // The system key goes through the same one-action wrapper as the arrow, so both share one run of
  // the question.
  useBackGuard(() => void back());

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page.WorkPage">
      {XHAppBar.create('#fff', '电话咨询排班', { onBackPress: () => void back() })}
      <Dates />
      <TitleRow />
      <SlotArea history={history} />
      <SaveBand />
    </View>
  );
}

/**
 * Watches WorkModule, so the marks are worked out again when its duty states change.
 */
function Dates() {
  const work = useWatch(WorkModule);
  const { width } = useScreenFrame();
  // The margin is taken off twice before dividing by eight: with a width of 375 and a margin of 7,
  // each cell is (375 - 14) / 8 = 45.125 wide.
  const m = w(6.995);
  // Fixed at mounting, so the strip keeps its first day even if the page stays open past midnight.
  const [today] = useState(() => new Date());
  const states = work.dutyStates;
  return (
    <View style={[styles.dates, { paddingLeft: m }]}>
      <DateStrip
        start={today}
        cellWidth={(width - 2 * m) / 8}
        height={h(85)}
        onSelect={(day) => (read(WorkModule).selectedDate = day)}
        mark={(day) => {
          // The strip asks for each day's mark separately; null leaves the place under the date
          // empty.
          const mark = dutyMark(states, day);
          if (!mark) return null;
          return <Text style={[styles.mark, { color: mark === '出诊' ? BLUE : ORANGE }]}>{mark}</Text>;
        }}
      />
    </View>
  );
}

function TitleRow() {
  const work = useWatch(WorkModule);
  // The tap only writes to the module. Which segment looks selected comes from the watched ampm
  // below, so there is no second copy of the choice here.
  const pick = (value: AMPM) => (read(WorkModule).ampm = value);
  const segment = (value: AMPM, text: string) => (
    <SegmentButton
      value={value}
      groupValue={work.ampm}
      onTap={pick}
      text={text}
      selectedFill={BLUE}
      selectedText="#fff"
      fill="#fff"
      textColor={BLUE}
      height={h(26.67)}
      fontSize={sp(13.33)}
      testID={`work.${value}`}
    />
  );
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>编辑排班时间</Text>
      <View style={styles.segments}>
        {segment(AMPM.AM, '上午')}
        <View style={{ width: w(13) }} />
        {segment(AMPM.PM, '下午')}
      </View>
    </View>
  );
}

/**
 * Chooses between the empty notice and the grid. The controllers and the selection belong to
 * WorkModule, so the picks outlive a new render of this component and are there when the day is
 * saved.
 */
function SlotArea({ history }: { history: LocalHistoryStack }) {
  const work = useWatch(WorkModule);
  const list = work.currentDutyList;
  // Returns before the grid is touched, so with no slots neither the selection is synchronised nor
  // the drag layer mounted.
  if (list.length === 0) {
    return (
      <View style={styles.slots}>
        <NotOrder backgroundColor="#fff" text={NO_TEMPLATE} testID="work.empty" />
      </View>
    );
  }
  // Every change of the module shows its chosen slots in the grid, so a loaded day starts from the server's.
  work.showChosenInGrid();
  // The grid gets the page's history, which is how picks made in it can be undone by the back
  // handler before the page closes.
  return (
    <View style={styles.slots}>
      <DragSelectGridView
        gridController={work.gridController}
        selectionManager={work.selectionManager}
        scrollController={work.scrollController}
        history={history}
        testID="work.grid"
        contentBuilder={(scroll) => <SlotList work={work} list={list} scrollProps={scroll.scrollViewProps} />}
      />
    </View>
  );
}

/**
 * Draws the whole day as one scrolling list with two headings, so one run of indexes covers
 * morning and afternoon.
 */
function SlotList({
  work,
  list,
  scrollProps,
}: {
  work: WorkModule;
  list: readonly DoctorDutyData[];
  scrollProps: WorkModule['scrollController']['scrollViewProps'];
}) {
  // The count serves as the cut in the list, which therefore must hold the morning slots first.
  // With 8 morning slots out of 20, indexes 0 to 7 go under the first heading and 8 to 19 under
  // the second.
  const morning = work.filterDutyList().length;
  // Headings that are gone are not laid out: the afternoon switch then leaves the list where it is.
  useEffect(
    () => () => {
      work.morningHeaderKey.setTop(null);
      work.afternoonHeaderKey.setTop(null);
    },
    [work],
  );
  // The index is the position in the full list, not within the half: with from = 8 the third cell
  // gets 10. The selection uses the same numbers, so restarting at 0 for the afternoon would mix
  // up the two halves.
  const cells = (from: number, to: number) => (
    <View style={styles.grid}>
      {list.slice(from, to).map((slot, i) => (
        <SlotCell key={from + i} work={work} slot={slot} index={from + i} />
      ))}
    </View>
  );
  // Each heading reports its vertical position within the scrolled content at layout, which gives
  // the module the places of the two halves. The drag layer's scroll props come first, so the
  // style and testID given here win over any in them.
  return (
    <ScrollView
      {...scrollProps}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="work.list"
    >
      <Text
        style={styles.heading}
        onLayout={(e) => work.morningHeaderKey.setTop(e.nativeEvent.layout.y)}
        testID="work.morning"
      >
        上午
      </Text>
      {cells(0, morning)}
      <Text
        style={styles.heading}
        onLayout={(e) => work.afternoonHeaderKey.setTop(e.nativeEvent.layout.y)}
        testID="work.afternoon"
      >
        下午
      </Text>
      {cells(morning, list.length)}
    </ScrollView>
  );
}

/**
 * Draws one slot from two sources: the booking from the slot's data, the pick from the selection
 * manager under the cell's index.
 */
function SlotCell({ work, slot, index }: { work: WorkModule; slot: DoctorDutyData; index: number }) {
  // Only the number 1 counts as booked; a missing value leaves the slot open. A booked slot keeps
  // its orange border and its own corner picture even when its index is in the selection.
  const booked = slot.appDisabled === 1;
  const selected = work.selectionManager.selectedIndexes.has(index);
  // A missing end leaves its side blank: no start and an end of 09:30 read "-09:30".
  const time = `${slot.dutyStartTime ?? ''}-${slot.dutyEndTime ?? ''}`;
  // The name picks the picture and also ends its testID; null means a plain cell without a corner.
  const corner = booked ? 'duty_item_disabled' : selected ? 'duty_item_select' : null;
  // The module learns of the cell's element when it mounts and forgets it when it unmounts. Both
  // functions are passed bare, so they must work without being called on the module.
  return (
    <Selectable
      index={index}
      onMountElement={work.registerCell}
      onUnmountElement={work.unregisterCell}
      style={styles.cellBox}
      testID={`work.slot.${index}`}
    >
      <View
        style={[styles.cell, { borderColor: booked ? ORANGE : selected ? BLUE : '#D9D9D9' }]}
        accessibilityState={{ selected: !booked && selected }}
        testID={`work.slot.${index}.cell`}
      >
        <Text
          selectable={false}
          style={[styles.time, { fontSize: sp(16), color: booked ? ORANGE : '#262626' }]}
        >
          {time}
        </Text>
        {booked ? (
          <View style={styles.tag}>
            <Text selectable={false} style={[styles.tagText, { fontSize: sp(10.67) }]}>
              已预约
            </Text>
          </View>
        ) : null}
        {corner ? (
          <View style={styles.corner}>
            {assetImage(corner, {
              size: { width: sp(22.67), height: sp(22.67) },
              testID: `work.slot.${index}.${corner}`,
            })}
          </View>
        ) : null}
      </View>
    </Selectable>
  );
}

function SaveBand() {
  const update = useWatch(UpdateModule);
  // The same flag makes the back handler ask, so the question appears just when this band offers
  // saving.
  if (!update.needUpdate) return null;
  return (
    <View style={styles.band}>
      <SubmitButton
        text="保存"
        onTap={() => read(WorkModule).saveDuty()}
        radius={22}
        color={0xff1d7bff}
        height={44}
        style={{ marginHorizontal: sp(13.33) }}
        testID="work.save"
      />
    </View>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row, and space-between puts the remaining 3% between them; a
 * last odd cell stays at the left. The ratio sets the height: a cell 163 wide is about 40 high.
 * The list's top padding is the constant shared with WorkModule, so both use the same offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  dates: { backgroundColor: '#fff' },
  mark: { fontSize: sp(12.67) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13.33,
    paddingVertical: 12,
    backgroundColor: '#fff',
    marginTop: 8,
  },
  title: { fontWeight: 'bold', color: '#262626' },
  segments: { flexDirection: 'row', alignItems: 'center' },
  slots: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  listContent: { paddingTop: SLOT_LIST_TOP, paddingHorizontal: 13.33, paddingBottom: 24 },
  heading: { fontSize: 16, color: '#262626', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 16 },
  cellBox: { width: '48.5%', aspectRatio: CELL_RATIO, marginBottom: 6.67 },
  cell: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  time: {},
  tag: { backgroundColor: ORANGE, borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginLeft: 6 },
  tagText: { color: '#fff' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  band: { height: 70, justifyContent: 'center', backgroundColor: '#fff' },
});
