// One date on three wheels (year, month, day) that offer no day after the day the wheels were made.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelColumn } from '../WheelColumn';
import {
  clampPick,
  dateOfPick,
  pickOf,
  wheelRows,
  yearOf,
  YEARS_BACK,
  yearRow,
  type WheelPick,
} from './MyDate';

const ROW_HEIGHT = 36;
/** Three rows of 36 with 30 free above and below. */
export const pickerHeight = ROW_HEIGHT * 3 + 30 + 30;

export interface DatePickerViewProps {
  initialDate: Date;
  /** A new date (at 00:00) each time a wheel comes to rest on another date than the last reported one. */
  onChange: (date: Date) => void;
  testID?: string;
}

export function DatePickerView({ initialDate, onChange, testID = 'datePicker' }: DatePickerViewProps) {
  // Taken once: a sheet left open past midnight keeps the day it was opened on as today.
  const [now] = useState(() => new Date());
  const [pick, setPick] = useState<WheelPick>(() => clampPick(now, pickOf(initialDate)));
  // Turning and resting can come in one tick, so the latest choice is kept outside render too.
  const pickRef = useRef(pick);
  const lastReported = useRef<number | null>(null);

  const update = (next: Partial<WheelPick>) => {
    const p = clampPick(now, { ...pickRef.current, ...next });
    pickRef.current = p;
    setPick(p);
  };
  const report = () => {
    const date = dateOfPick(pickRef.current);
    if (date.getTime() === lastReported.current) return;
    lastReported.current = date.getTime();
    onChange(date);
  };

  const rows = wheelRows(now, pick);
  const firstYear = yearOf(now) - YEARS_BACK;
  const columns = [
    {
      key: 'year',
      rows: rows.years,
      index: yearRow(now, pick.year),
      set: (i: number) => ({ year: firstYear + i }),
    },
    { key: 'month', rows: rows.months, index: pick.month0, set: (i: number) => ({ month0: i }) },
    { key: 'day', rows: rows.days, index: pick.day0, set: (i: number) => ({ day0: i }) },
  ];
  return (
    <View style={styles.root} testID={testID}>
      {columns.map((c) => (
        <View key={c.key} style={styles.column}>
          <WheelColumn
            testID={`${testID}.${c.key}`}
            rows={c.rows}
            index={c.index}
            rowHeight={ROW_HEIGHT}
            textStyle={styles.text}
            onChange={(i) => update(c.set(i))}
            onRest={report}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: pickerHeight, paddingVertical: 30, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  text: { fontSize: 18, color: '#000046' },
});
