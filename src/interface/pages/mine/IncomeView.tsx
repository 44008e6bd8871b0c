// The income card of the mine tab: the balance, this month's and the total income as the server writes
// them, hidden behind "****" while the eye is closed. The choice is the device's and outlives logins.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { person_balance_model } from '../../../API/Model/earnings';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { read, useWatch } from '../../../framework/providers';
import { useTapGate } from '../../../framework/useTapGate';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../XHUtil/XHUtil';

/**
 * Stands in for the whole text, label and currency sign included, so a hidden card doesn't even
 * say which amount is which in its bottom line.
 */
const HIDDEN = '****';

/** The three texts as the card shows them; a missing record or amount falls back to zero. */
export function incomeTexts(balance: person_balance_model | undefined, visible: boolean) {
  // The hidden case returns before the record is looked at. When visible, each amount falls back
  // on its own: a record with only balanceStr "12.30" gives "￥12.30", "本月收入 ￥0.00" and "累计收入 ￥0".
  // The fallback covers null and undefined, not an empty string.
  if (!visible) return { balance: HIDDEN, month: HIDDEN, total: HIDDEN };
  return {
    balance: `￥${balance?.balanceStr ?? '0'}`,
    month: `本月收入 ￥${balance?.thisMonthFeeStr ?? '0.00'}`,
    total: `累计收入 ￥${balance?.incomeFeeStr ?? '0'}`,
  };
}

/**
 * Holds no state of its own: balance and visibility both come from UserBloc through useWatch, so a
 * reply that arrives later or a tap on the eye redraws all three texts together.
 */
export function IncomeView() {
  const user = useWatch(UserBloc);
  // Lets one tap through per 2 seconds, so a quick double tap on "收入明细" opens one page. This gate
  // belongs to the card and is separate from the one the menu rows share; the eye is not gated.
  const gate = useTapGate(2000);
  const visible = user.money_visible;
  // Reads the flag from the bloc at tap time instead of using the rendered value, so two taps
  // before a redraw flip it twice and end where they began. Assigning it also writes the choice to
  // the "money_visible" preference.
  const toggle = () => {
    const bloc = read(UserBloc);
    bloc.money_visible = !bloc.money_visible;
  };
  const texts = incomeTexts(user.balance_info, visible);
  return (
    <View style={styles.card} testID="income.card">
      <View style={styles.top}>
        <Text style={styles.title}>我的收入</Text>
        <Pressable
          onPress={toggle}
          hitSlop={10}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityState={{ checked: visible }}
          testID="income.eye"
        >
          {assetImage(visible ? 'icon_min_eye_open' : 'icon_min_eye_close', {
            size: { width: 18, height: 12 },
          })}
        </Pressable>
        <Pressable
          style={styles.detail}
          onPress={() => gate(() => void AppNavigator.pushNamed('/IncomeDetailsPage2').catch(logError))}
          testID="income.detail"
        >
          <Text style={styles.detailText}>收入明细</Text>
          {assetImage('icon_arrow_right_gary', { size: { width: 5.5, height: 9.5 } })}
        </Pressable>
      </View>
      <Text style={styles.label}>账户余额</Text>
      <Text style={styles.balance} testID="income.balance">
        {texts.balance}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.small} testID="income.month">
          {texts.month}
        </Text>
        <Text style={styles.small} testID="income.total">
          {texts.total}
        </Text>
      </View>
    </View>
  );
}

/**
 * The automatic left margin on detail takes up the free width of the top row, which keeps the link
 * at the right edge while the eye stays next to the title.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 15, marginTop: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, color: C[7], fontWeight: '500' },
  eye: { marginLeft: 8, padding: 2 },
  detail: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { fontSize: 13, color: C[5] },
  label: { marginTop: 14, fontSize: 13, color: C[5] },
  balance: { marginTop: 6, fontSize: 28, color: C[7], fontWeight: '600' },
  bottom: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 13, color: C[1] },
});
