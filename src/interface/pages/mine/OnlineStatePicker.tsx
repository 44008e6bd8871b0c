// The online-status sheet of the mine header: a two-row wheel that always opens on "在线" and hands the
// chosen status ("2" online, "0" offline) to its opener on "确认".
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../framework/navigator';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../framework/log';
import { Icon } from '../../widgets/icons';
import { WheelColumn } from '../../widgets/WheelColumn';
import { BottomSheetFrame } from '../../widgets/BottomSheetFrame';

/**
 * Row i of the wheel and entry i of the status table belong together, so both arrays must keep the
 * same length and order. Each wheel movement writes the status of its row into a ref; confirming
 * reads that ref, calls the opener's callback and then closes the sheet's own route. The close
 * icon only closes the route, so an opener that hears nothing must keep the status it had.
 */
const ROWS = ['在线', '离线'] as const;
/** The status text of each wheel row. */
const STATUS = ['2', '0'] as const;

export function OnlineStatePicker({ onChosen }: { onChosen: (status: string) => void }) {
  // Starts at "2" to match the wheel's index 0, so confirming without touching the wheel reports
  // "在线". A ref is enough, as nothing drawn here depends on it.
  const selected = useRef<string>('2');
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  const done = useRef(false);
  // The centred row is the choice, also when "确认" comes before the wheel has come to rest.
  const pick = (i: number) => {
    // Row 1 gives "0"; an index outside the two rows falls back to "2" instead of storing
    // undefined.
    selected.current = STATUS[i] ?? '2';
  };
  const confirm = () => {
    // A second tap on "确认" while the sheet is closing ends here, so one sheet calls onChosen at
    // most once.
    if (done.current) return;
    done.current = true;
    onChosen(selected.current);
    own.close();
  };
  return (
    <BottomSheetFrame
      radius={10}
      style={[styles.sheet, { paddingBottom: insets.bottom }]}
      testID="onlinePicker"
    >
      <View style={styles.header}>
        <Text style={styles.title}>选择在线状态</Text>
        <Pressable
          style={styles.close}
          onPress={() => own.close()}
          hitSlop={10}
          accessibilityRole="button"
          testID="onlinePicker.close"
        >
          <Icon name="close" size={20} color="#D9D9D9" />
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <WheelColumn
          rows={ROWS}
          index={0}
          rowHeight={30}
          visibleRows={5}
          magnification={1.2}
          onChange={pick}
          onRest={pick}
          testID="onlinePicker.wheel"
        />
      </View>
      <Pressable
        style={styles.confirm}
        onPress={confirm}
        accessibilityRole="button"
        testID="onlinePicker.confirm"
      >
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

export function openOnlineStatePicker(onChosen: (status: string) => void): void {
  // Not awaited: the caller gets control back at once and learns the choice only through onChosen.
  // A rejected dialog promise ends in the log.
  void AppNavigator.showDialog(() => <OnlineStatePicker onChosen={onChosen} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  }).catch(logError);
}

const styles = StyleSheet.create({
  sheet: {
    minHeight: 300,
  },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: C[7] },
  close: { position: 'absolute', right: 15, top: 15 },
  wheel: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
  confirm: {
    height: 40,
    marginHorizontal: 20,
    marginVertical: 15,
    borderRadius: 20,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#fff', fontSize: 15 },
});
