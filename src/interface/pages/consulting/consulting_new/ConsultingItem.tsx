// The card of one consultation order: a tap on the card opens its detail, a tap on its button its chat.
// One flag guards both taps for 2 s.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SessionListData } from '../../../../API/Model/chat';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage } from '../../../../XHUtil/XHUtil';
import { cardStyles } from './cardStyles';
import { buttonText, kindIcon, orderTimeLine } from './orderTime';

/**
 * Exported so that the tests can step to just before and exactly onto the end of the lock.
 */
export const TAP_LOCK_MS = 2000;

export interface ConsultingItemProps {
  item: SessionListData;
  onDetail: () => void;
  onOpenSession: () => void;
}

export function ConsultingItem({ item, onDetail, onOpenSession }: ConsultingItemProps) {
  // A ref and not state: the change is visible to the very next tap without waiting for a render,
  // and locking causes no render of its own.
  const canTap = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A card can leave the list while locked; clearing the timer keeps it from firing after the
      // unmount.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Wraps an action into a press handler. Both handlers close over the same ref, so a tap on the
  // button also blocks the card and the other way round. New wrappers are made on each render, but
  // the lock lives in the refs and survives that.
  const guarded = (action: () => void) => () => {
    if (!canTap.current) return;
    // Closed before the action runs, so a press that arrives while the action is under way is
    // already refused.
    canTap.current = false;
    action();
    // The window counts from the accepted tap: after one at 0 ms, a tap at 1500 ms returns above
    // without starting a timer, and the card opens again at 2000 ms, not at 3500 ms.
    timer.current = setTimeout(() => {
      canTap.current = true;
      timer.current = null;
    }, TAP_LOCK_MS);
  };

  // Used for the test ids only; the callbacks take no order number, so the parent binds its own.
  const no = item.orderNo ?? '';
  return (
    <Pressable style={cardStyles.card} onPress={guarded(onDetail)} testID={`consultingItem.${no}`}>
      <View style={cardStyles.header}>
        {assetImage(kindIcon(item.orderType), { size: { width: 18, height: 18 } })}
        <Text style={cardStyles.title} numberOfLines={1}>
          咨询人:{item.patientName ?? ''}
        </Text>
        <Text style={cardStyles.status}>{item.orderStatusName ?? ''}</Text>
      </View>
      <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
        {item.orderContent ?? ''}
      </Text>
      <View style={styles.rule} />
      <View style={styles.bottom}>
        <Text style={styles.time} numberOfLines={1}>
          {orderTimeLine(item)}
        </Text>
        <Pressable
          style={styles.button}
          onPress={guarded(onOpenSession)}
          testID={`consultingItem.${no}.open`}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{buttonText(item.orderStatus)}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const BLUE = C[4];

const styles = StyleSheet.create({
  content: { fontSize: 14, color: C[5], lineHeight: 20 },
  rule: { height: 0.33, backgroundColor: C[8], marginTop: 12 },
  bottom: { height: 52, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, fontSize: 13, color: C[5] },
  button: {
    width: 80,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13.33, color: BLUE },
});
