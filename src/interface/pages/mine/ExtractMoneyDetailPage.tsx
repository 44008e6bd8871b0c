// "详情": one withdrawal, opened from its row of the records.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetMoneyRecordData } from '../../../API/Model/bankCards';
import { sp } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { cardDigitsSuffix, formatInstant, objectOr, textOf } from './withdrawal';

/**
 * Down to the second for both instants on this page; the records list shows the same payDate only
 * to the minute.
 */
const FULL_TIME = 'YYYY.MM.DD HH:mm:ss';

/**
 * Label on the left, value on the right. An empty value still draws the row, so the labels keep
 * their places whichever fields are missing.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line} testID="extractDetail.line">
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Draws everything from the row that the records page pushes as the route's arguments; no request
 * is made here, so the page shows the withdrawal as it stood when the list was loaded.
 */
export function ExtractMoneyDetailPage(props: { arguments?: unknown }) {
  // Route arguments are untyped. The empty object lets the field reads below yield undefined
  // instead of throwing when the page was opened without a row.
  const row = objectOr<GetMoneyRecordData>(props.arguments) ?? {};
  const bankName = textOf(row.attrMap?.BANK_NAME);
  // The hyphen belongs to the bank name and goes with it: kind K and bank B give "K-B" before the
  // card suffix, while a missing bank gives K followed directly by the suffix.
  const title = `${textOf(row.paymentKindName)}${bankName ? `-${bankName}` : ''}${cardDigitsSuffix(row.attrMap)}`;
  return (
    <View style={styles.page} testID="page.ExtractMoneyDetailPage">
      {XHAppBar.white('详情')}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          {assetImage('icon_money_43', { size: { width: 43, height: 43 } })}
          <Text style={styles.title} testID="extractDetail.title">
            {title}
          </Text>
          <Text style={styles.fee} testID="extractDetail.fee">
            {textOf(row.payFeeStr)}
          </Text>
        </View>
        <View style={styles.rule} />
        {/* A withdrawal not yet paid out has no finish date: its line stays empty. */}
        <Line label="提取现金" value={`￥${textOf(row.payFeeStr)}`} />
        <Line label="申请时间" value={formatInstant(row.payDate, FULL_TIME)} />
        <Line label="到账时间" value={formatInstant(row.finishDate, FULL_TIME)} />
        <Line label="提现银行" value={bankName} />
        <Line label="提现单号" value={textOf(row.paymentNo)} />
      </ScrollView>
    </View>
  );
}

/**
 * flexShrink on value makes a long bank name or payment number wrap inside the row instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  head: { alignItems: 'center', paddingTop: 30, paddingBottom: 24 },
  title: { fontSize: sp(15), color: C[12], marginTop: 12 },
  fee: { fontSize: sp(30), color: C[12], fontWeight: '600', marginTop: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C[8], marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: sp(14), color: C[5] },
  value: { fontSize: sp(14), color: C[12], flexShrink: 1, textAlign: 'right', marginLeft: 16 },
});
