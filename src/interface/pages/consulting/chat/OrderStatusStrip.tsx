// The order's state above the messages, and the bottom bars of a waiting and of a finished order.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Order } from '../../../../API/Model/orders';
import { sp, w } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { CountDownChat } from './CountDownChat';

export function statusText(status: string | undefined): string {
  if (status === '50') return '问诊中';
  if (status === '40') return '待接诊';
  return '已结束';
}

export function OrderStatusStrip({ order, onEnd }: { order: Order | undefined; onEnd: () => void }) {
  const status = order?.orderStatus ?? '';
  const running = status === '50';
  return (
    <View style={styles.strip} testID="chat.status">
      <View style={styles.left}>
        <View
          style={[styles.dot, running ? styles.dotRunning : status === '40' ? styles.dotWaiting : null]}
        />
        <Text style={styles.status} testID="chat.status.text">
          {statusText(status)}
        </Text>
      </View>
      <View style={styles.right}>
        {running && order?.answerDate !== undefined ? <CountDownChat endTime={order.timeOutDate} /> : null}
        {running || status === '40' ? (
          <Pressable
            testID="chat.end"
            accessibilityRole="button"
            style={({ pressed }) => [styles.endButton, pressed && styles.pressed]}
            onPress={onEnd}
          >
            <Text style={styles.endText}>结束问诊</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function AcceptBar({ onRefuse, onAccept }: { onRefuse: () => void; onAccept: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar} testID="chat.acceptBar">
      <View style={styles.barRow}>
        <Pressable
          testID="chat.refuse"
          accessibilityRole="button"
          style={({ pressed }) => [styles.barButton, styles.outlined, pressed && styles.pressed]}
          onPress={onRefuse}
        >
          <Text style={[styles.barText, { color: C[4] }]}>拒绝</Text>
        </Pressable>
        <View style={{ width: w(15) }} />
        <Pressable
          testID="chat.accept"
          accessibilityRole="button"
          style={({ pressed }) => [styles.barButton, styles.filled, pressed && styles.pressed]}
          onPress={onAccept}
        >
          <Text style={[styles.barText, { color: '#fff' }]}>接诊</Text>
        </Pressable>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

export function ReturnVisitBar({ onReturnVisit }: { onReturnVisit: () => void }) {
  return (
    <Pressable
      testID="chat.returnVisit"
      accessibilityRole="button"
      style={({ pressed }) => [styles.bar, styles.barRow, pressed && styles.pressed]}
      onPress={onReturnVisit}
    >
      <View style={[styles.barButton, styles.filled]}>
        <Text style={[styles.barText, { color: '#fff' }]}>患者回访</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(15),
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C[9], marginRight: 6 },
  dotRunning: { backgroundColor: C[21] },
  dotWaiting: { backgroundColor: C[32] },
  status: { fontSize: sp(14.67), color: C[12] },
  endButton: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  endText: { fontSize: sp(13.33), color: C[4] },
  pressed: { opacity: 0.7 },
  bar: { backgroundColor: '#fff', paddingTop: 10, paddingBottom: 10, paddingHorizontal: w(15) },
  barRow: { flexDirection: 'row' },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: C[4], backgroundColor: '#fff' },
  filled: { backgroundColor: C[4] },
  barText: { fontSize: sp(16) },
});
