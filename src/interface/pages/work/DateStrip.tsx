// Eight days from a start date in one row: the day of the month over the weekday, the chosen day on a
// light blue ground, and under each day whatever mark the page gives it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../framework/ScreenUtil';
import { addHospitalDays, hospitalFields } from '../../../XHUtil/hospitalTime';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export interface DateStripProps {
  start: Date;
  cellWidth: number;
  height: number;
  /** The tapped day's midnight, on the hospital's clock. */
  onSelect: (day: Date) => void;
  /** What shows under a day, or nothing. */
  mark: (day: Date) => React.ReactNode;
}

export function DateStrip({ start, cellWidth, height, onSelect, mark }: DateStripProps) {
  // The hospital's days, whatever zone the device is set to.
  const days = Array.from({ length: 8 }, (_, i) => new Date(addHospitalDays(start, i)));
  // The strip keeps its own highlight for as long as the page shows: today at first.
  const [chosen, setChosen] = useState(0);
  return (
    <View style={[styles.row, { height }]} testID="work.dates">
      {days.map((day, i) => {
        const selected = i === chosen;
        const { day: dayOfMonth, weekday } = hospitalFields(day);
        return (
          <Pressable
            key={i}
            style={[styles.cell, { width: cellWidth }, selected && styles.selected]}
            onPress={() => {
              setChosen(i);
              onSelect(day);
            }}
            testID={`work.date.${i}`}
            accessibilityState={{ selected }}
          >
            <Text style={[styles.day, selected && styles.dayChosen]}>{dayOfMonth}</Text>
            <Text style={[styles.weekday, selected && styles.weekdayChosen]}>
              {WEEKDAYS[weekday].toUpperCase()}
            </Text>
            <View style={styles.mark}>{mark(day)}</View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  // The primary blue at one tenth.
  selected: { backgroundColor: 'rgba(29, 123, 255, 0.1)' },
  day: { fontSize: sp(18), color: '#999', fontWeight: '500' },
  dayChosen: { color: '#1D7BFF' },
  weekday: { fontSize: sp(12), color: '#999', marginTop: 4 },
  weekdayChosen: { color: '#1D7BFF' },
  mark: { height: sp(18), marginTop: 4, justifyContent: 'center' },
});
