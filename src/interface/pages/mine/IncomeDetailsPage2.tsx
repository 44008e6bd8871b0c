// "收入明细": the account's income total and its bills, day by day, over one of four preset ranges.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { useIncomeLedger } from './incomeLedger';
import { LedgerChips, LedgerList } from './LedgerParts';

/**
 * One ledger object feeds the whole page: the chips change the range on it, and the total and the
 * list read from it, so none of them keeps a copy that could drift. Until a total is held, the
 * fallback makes the line read "￥0元".
 */
export function IncomeDetailsPage2(_props: { arguments?: unknown }) {
  const ledger = useIncomeLedger({ totalOnce: false });
  return (
    <View style={styles.page} testID="page.IncomeDetailsPage2">
      {XHAppBar.blue('收入明细')}
      <View style={styles.band}>
        <LedgerChips
          ledger={ledger}
          look={{ chip: styles.chip, chipOn: styles.chipOn, text: styles.chipText }}
        />
        <Text style={styles.total} testID="ledger.total">
          ￥{ledger.total?.sumIncomeFeeStr ?? '0'}元
        </Text>
      </View>
      <LedgerList ledger={ledger} />
    </View>
  );
}

/**
 * Unselected chips share the band's colour and blend into it; chipOn replaces that background with
 * a thin white veil. No textOn is passed, so the selected label keeps the plain chip text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  band: { backgroundColor: C[4], paddingHorizontal: 16, paddingTop: 8, paddingBottom: 22 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, marginRight: 8, backgroundColor: C[4] },
  chipOn: { backgroundColor: 'rgba(255,255,255,0.15)' },
  chipText: { color: '#FFFFFF', fontSize: sp(14) },
  total: { color: '#FFFFFF', fontSize: sp(30), fontWeight: '600', marginTop: 18 },
});
