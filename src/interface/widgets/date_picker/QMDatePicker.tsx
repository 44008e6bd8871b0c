// The date-range sheet of the earnings pages: two date buttons choose the end being edited, its
// wheels show that end's date, and "确认" hands the range back when it is in order.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../framework/navigator';
import { sp } from '../../../framework/ScreenUtil';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { Icon } from '../icons';
import { DatePickerView } from './DatePickerView';
import { dateOnly, dotDayText, isInRange, rangeText } from './MyDate';
import { BottomSheetFrame } from '../BottomSheetFrame';

const SELECTED = '#0089FF';

/**
 * The back arrow turned by half a circle to point the other way. The wrapper is exactly the icon's
 * size, so it turns about its own centre.
 */
function Chevron({ color, size = 14 }: { color: string; size?: number }) {
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '180deg' }] }}>
      <Icon name="arrowBackIos" color={color} size={size} />
    </View>
  );
}

/**
 * Keeps no state: the parent decides which end is selected. Selection colours the label and the
 * arrow, while the date stays black, and is also reported to accessibility services.
 */
export function DateButton(props: {
  label: string;
  date: Date;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const color = props.selected ? SELECTED : '#000000';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.dateButton}
    >
      <View style={styles.dateLabelRow}>
        <Text style={[styles.dateLabel, { color }]}>{props.label}</Text>
        <Chevron color={color} size={12} />
      </View>
      <Text style={styles.dateText}>{dotDayText(props.date)}</Text>
    </Pressable>
  );
}

/** The tappable range text that opens the sheet. */
export function TextWithArrow(props: {
  text: string;
  /**
   * Goes through sp here, so callers pass the size without applying sp themselves.
   */
  fontSize: number;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.textArrow}
    >
      <Text style={{ color: props.color, fontSize: sp(props.fontSize) }}>{props.text}</Text>
      <Chevron color={props.color} size={16} />
    </Pressable>
  );
}

/** The range shown on an earnings page, both ends today until it has one; a tap opens the sheet. */
export function RangeButton(props: {
  range: readonly [Date, Date] | undefined;
  fontSize: number;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  // Worked out on each render and on the hospital's clock, so a render after midnight there shows
  // the new day.
  const today = dateOnly(new Date());
  return (
    <TextWithArrow
      testID={props.testID}
      text={rangeText(props.range ?? [today, today])}
      color={props.color}
      fontSize={props.fontSize}
      onPress={props.onPress}
    />
  );
}

/**
 * Has no disabled look; a range out of order is answered after the tap, in the sheet's confirm.
 */
export function PickerRoundedButton(props: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.confirm}
    >
      <Text style={styles.confirmText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The ends are compared as moments, and an end whose wheels were never turned is handed back
 * exactly as it came in. Pass days at 00:00, as the wheels report them, so that two ends on one
 * day compare as equal.
 */
export interface QMPickerViewProps {
  start: Date;
  end: Date;
  /**
   * Runs before the sheet is popped, with a start no later than the end.
   */
  onConfirm: (start: Date, end: Date) => void;
}

/**
 * Each wheel set reports its resting date into one shared range, which the two buttons show and
 * confirm checks. The state copy of the range is for drawing and the ref copy for decisions. The
 * start and end props only give the opening values; later changes to them are not followed.
 */
export function QMPickerView({ start, end, onConfirm }: QMPickerViewProps) {
  const insets = useSafeAreaInsets();
  const [editingStart, setEditingStart] = useState(true);
  const [range, setRange] = useState({ start, end });
  // Holds the newest range even before the next render, so a confirm tapped right after a wheel
  // rests does not read the old one.
  const rangeRef = useRef(range);
  // A ref and not state, because a second tap can arrive before a render and must already see it.
  const closed = useRef(false);
  // Merges into the ref, not into the rendered range, so when both ends report before a render
  // neither change is lost.
  const set = (next: Partial<typeof range>) => {
    rangeRef.current = { ...rangeRef.current, ...next };
    setRange(rangeRef.current);
  };
  // Without the guard two quick taps would pop twice, and the second pop could take the page under
  // the sheet.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    AppNavigator.pop();
  };
  const confirm = () => {
    if (closed.current) return;
    const r = rangeRef.current;
    // Equal ends pass, so a one-day range is allowed. From 10 March to 5 March is refused: the
    // sheet stays open with its wheels as they are, ready to be corrected.
    if (!isInRange(r.start, r.end)) {
      XHUtil.toast('结束时间必须大于开始时间');
      return;
    }
    // The range is handed over first because close marks the sheet as closed, after which confirm
    // does nothing.
    onConfirm(r.start, r.end);
    close();
  };
  // The two wheel sets lie on top of each other and the hidden one is only transparent. Its
  // pointerEvents of 'none' keeps it from catching touches meant for the visible set, so both
  // conditions must change together.
  return (
    <BottomSheetFrame
      radius={12}
      clip
      style={{ paddingBottom: 20 + insets.bottom }}
      testID="datePicker.sheet"
    >
      <View style={styles.closeRow}>
        <Pressable testID="datePicker.close" accessibilityRole="button" onPress={close} hitSlop={8}>
          <Icon name="close" color="#9E9E9E" size={24} />
        </Pressable>
      </View>
      <View style={styles.header}>
        <DateButton
          testID="datePicker.startButton"
          label="开始日期"
          date={range.start}
          selected={editingStart}
          onPress={() => setEditingStart(true)}
        />
        <View style={styles.divider} />
        <DateButton
          testID="datePicker.endButton"
          label="结束日期"
          date={range.end}
          selected={!editingStart}
          onPress={() => setEditingStart(false)}
        />
      </View>
      <View style={styles.wheels}>
        {/* Both sets stay mounted so each keeps its wheels while the other one shows. */}
        <View
          style={[StyleSheet.absoluteFill, !editingStart && styles.hidden]}
          pointerEvents={editingStart ? 'auto' : 'none'}
        >
          <DatePickerView testID="datePicker.start" initialDate={start} onChange={(d) => set({ start: d })} />
        </View>
        <View
          style={[StyleSheet.absoluteFill, editingStart && styles.hidden]}
          pointerEvents={editingStart ? 'none' : 'auto'}
        >
          <DatePickerView testID="datePicker.end" initialDate={end} onChange={(d) => set({ end: d })} />
        </View>
      </View>
      <PickerRoundedButton testID="datePicker.confirm" text="确认" onPress={confirm} />
    </BottomSheetFrame>
  );
}

/**
 * Entry point for pages that need a range; the sheet lives in a dialog of AppNavigator.
 */
export const QMDatePicker = {
  /**
   * Opens the sheet; `onConfirm` runs only for a range in order. The promise settles when the sheet
   * has closed, so a tap guard can keep a second sheet from opening over the first.
   */
  show(start: Date, end: Date, onConfirm: (start: Date, end: Date) => void): Promise<void> {
    // A tap on the barrier may dismiss the dialog, and onConfirm then does not run, since only the
    // confirm button leads to it. Any dialog result is dropped, and a rejection goes to logError
    // instead of the caller.
    return AppNavigator.showDialog(() => <QMPickerView start={start} end={end} onConfirm={onConfirm} />, {
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.54)',
    }).then(() => undefined, logError);
  },
};

/**
 * The wheels height of 168 equals pickerHeight in DatePickerView, 3 × 36 + 30 + 30. The absolutely
 * filled sets add no height of their own, so the two values have to change together.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12, paddingRight: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  divider: { width: 1, height: 30, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  dateButton: { flex: 1, alignItems: 'center' },
  dateLabelRow: { flexDirection: 'row', alignItems: 'center' },
  dateLabel: { fontSize: sp(15), marginRight: 2 },
  dateText: { fontSize: sp(14), color: '#000000', marginTop: 4 },
  wheels: { height: 168, marginHorizontal: 20 },
  hidden: { opacity: 0, zIndex: -1 },
  textArrow: { flexDirection: 'row', alignItems: 'center' },
  confirm: {
    height: 50,
    marginHorizontal: 20,
    marginTop: 10,
    borderRadius: 50,
    borderWidth: 0.33,
    borderColor: '#1D7BFF',
    backgroundColor: '#1D7BFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontSize: sp(14.67) },
});
