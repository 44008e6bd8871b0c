// The older ledger page: the same bills under pill chips, with the total asked for once.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { XHAppBar } from '../../widgets/XHAppBar';
import { useIncomeLedger } from './incomeLedger';
import { LedgerChips, LedgerList } from './LedgerParts';

/**
 * Paging, ranges and replies come from useIncomeLedger; this page adds only its title, the look of
 * the chips and the place of the total.
 */
export function IncomeDetailsPage(_props: { arguments?: unknown }) {
  // With totalOnce the sum belongs to the range the page opens on and does not follow the chips.
  const ledger = useIncomeLedger({ totalOnce: true });
  // The total reads 0 until its reply arrives, and also if the reply carries no sum.
  return (
    <View style={styles.page} testID="page.IncomeDetailsPage">
      {XHAppBar.white('收入明细')}
      <View style={styles.header}>
        <LedgerChips
          ledger={ledger}
          look={{
            chip: styles.chip,
            chipOn: styles.chipOn,
            text: styles.chipText,
            textOn: styles.chipTextOn,
          }}
        />
        <Text style={styles.total} testID="ledger.total">
          收入：{ledger.total?.sumIncomeFeeStr ?? '0'}元
        </Text>
      </View>
      <LedgerList ledger={ledger} />
    </View>
  );
}

/**
 * chipOn and chipTextOn hold just the colours that differ when selected; padding and text size
 * stay in the base styles. The radius far exceeds half a chip's height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 50,
    marginRight: 6,
    backgroundColor: '#FFFFFF',
  },
  chipOn: { backgroundColor: C[4] },
  chipText: { color: C[5], fontSize: sp(13) },
  chipTextOn: { color: '#FFFFFF' },
  total: { color: C[5], fontSize: sp(13) },
});
