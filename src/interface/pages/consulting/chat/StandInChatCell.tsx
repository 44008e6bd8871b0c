// A plain row per message until the message cells are built: who wrote it, its kind and its text.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../../../API/Model/chat';
import { sp, w } from '../../../../framework/ScreenUtil';
import {
  CustomKind,
  customKindOf,
  RowKind,
  STATUS_LINE_KINDS,
  SUPPLEMENT_KINDS,
} from '../../../../XHUtil/CustomAttachment';
import { C } from '../../../../XHUtil/XHTheme';

const CUSTOM_LABEL: Record<string, string> = {
  [CustomKind.goodList]: '[商品清单]',
  [CustomKind.product]: '[服务包]',
  [CustomKind.goodCfd]: '[处方单]',
  [CustomKind.orderFile]: '[文件]',
  [CustomKind.prescriptionInfo]: '[处方申请]',
  [CustomKind.consultationCard]: '[问诊卡]',
  [CustomKind.phoneCall]: '[电话问诊]',
  [CustomKind.orderAnswer]: '医生已接诊',
  [CustomKind.orderFinish]: '问诊已结束',
  [CustomKind.orderCancel]: '问诊已取消',
  [CustomKind.orderReturnVisit]: '医生已开启回访',
  [CustomKind.repliesUsedUp]: '回复次数已用完',
};

/** What the stand-in shows for a row; null for rows the chat never shows. */
export function standInText(row: Message): { text: string; line: boolean } | null {
  switch (row.msgType) {
    case RowKind.text:
      return { text: row.msgContent ?? '', line: false };
    case RowKind.picture:
      return { text: '[图片]', line: false };
    case RowKind.audio:
      return { text: '[语音]', line: false };
    case RowKind.recall:
      return { text: row.msgContent ?? '', line: true };
    case RowKind.custom: {
      const kind = customKindOf(row.msgContent);
      if (SUPPLEMENT_KINDS.has(kind)) return null;
      return { text: CUSTOM_LABEL[kind] ?? '[消息]', line: STATUS_LINE_KINDS.has(kind) };
    }
    default:
      return { text: '[消息]', line: false };
  }
}

export function StandInChatCell({ row, mine }: { row: Message; mine: boolean }) {
  const shown = standInText(row);
  if (!shown) return null;
  if (shown.line) {
    return (
      <View style={styles.lineRow} testID="chat.row">
        <Text style={styles.line}>{shown.text}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]} testID="chat.row">
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={[styles.text, mine && styles.textMine]}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(15), paddingVertical: 6 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '72%', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9 },
  bubbleMine: { backgroundColor: C[4] },
  bubbleTheirs: { backgroundColor: '#fff' },
  text: { fontSize: sp(15), lineHeight: sp(21), color: C[12] },
  textMine: { color: '#fff' },
  lineRow: { alignItems: 'center', paddingVertical: 6 },
  line: {
    fontSize: sp(12),
    color: C[9],
    backgroundColor: C[6],
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
