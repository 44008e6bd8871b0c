// The refusal's reason sheet: the server's "DOCTOR_ORDER_RESULT_NOTE" codes, one choice at a time.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { code_list_entity } from '../../../../API/Model/login';
import { AppNavigator } from '../../../../framework/navigator';
import { screenFrame } from '../../../../framework/screenFrame';
import { sp, w } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, toast } from '../../../../XHUtil/XHUtil';
import { CloseButton } from './AlertView';
import { BottomSheetFrame } from '../../../widgets/BottomSheetFrame';

export interface SelectRefundResonProps {
  reasons: readonly code_list_entity[];
  onSelect: (row: code_list_entity) => void;
}

export function SelectRefundReson({ reasons, onSelect }: SelectRefundResonProps) {
  const [selected, setSelected] = useState<code_list_entity | null>(null);
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetFrame
      radius={13.33}
      style={{ maxHeight: screenFrame().height * 0.6, paddingBottom: insets.bottom + 12 }}
      testID="refund.sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title}>取消原因</Text>
        <CloseButton testID="refund.close" size={22} style={styles.close} />
      </View>
      <ScrollView style={styles.list}>
        {reasons.map((row, i) => {
          const chosen = selected !== null && selected.codeKey === row.codeKey;
          return (
            <View key={i}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`refund.row.${i}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                style={styles.row}
                onPress={() => setSelected(row)}
              >
                <Text style={styles.value}>{row.codeValue ?? ''}</Text>
                {assetImage(chosen ? 'icon_m_server_selected' : 'icon_m_server_normal', {
                  size: { width: 18, height: 18 },
                })}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        testID="refund.confirm"
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => {
          if (!selected) {
            toast('请选择原因');
            return;
          }
          onSelect(selected);
          AppNavigator.pop();
        }}
      >
        <Text style={styles.buttonText}>确认</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '600', color: C[12] },
  close: { position: 'absolute', right: 10, top: 10, padding: 5 },
  list: { flexGrow: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C[8], marginLeft: w(16) },
  row: {
    minHeight: 50,
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flex: 1, fontSize: sp(15), color: C[12], marginRight: 12 },
  button: {
    marginTop: 12,
    marginHorizontal: w(16),
    height: 44,
    borderRadius: 22,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: sp(16) },
});
