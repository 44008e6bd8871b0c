// "选择银行": the banks the server supports; a tapped bank is the page's result.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { NetImage } from '../../widgets/NetImage';
import { XHAppBar } from '../../widgets/XHAppBar';
import { readBankNames } from './bankCards';
import { textOf } from './withdrawal';

/**
 * Lists the banks handed over in the route arguments and makes no request itself. A tap closes the
 * page's own route with the whole bank record, not just its code, so the opener gets the name and
 * logo as well. Row keys join the bank code with the row index, which keeps them distinct even
 * when two banks have the same code or none.
 */
export function SelectBankPage(props: { arguments?: unknown }) {
  // The initializer runs once per mount, so the arguments are read a single time and the rows keep
  // their identity over later renders.
  const [banks] = useState(() => readBankNames(props.arguments));
  const own = useOwnRoute();
  return (
    <View style={styles.page} testID="page.SelectBankPage">
      {XHAppBar.white('选择银行')}
      <FlatList
        data={banks}
        keyExtractor={(b, i) => `${textOf(b.bankCode)}:${i}`}
        ListHeaderComponent={<Text style={styles.header}>当前支持以下银行</Text>}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => own.close(item)}
            testID="selectBank.row"
            accessibilityRole="button"
          >
            <NetImage uri={textOf(item.bankLogo)} width={28} height={28} style={styles.logo} />
            <Text style={styles.name} numberOfLines={1}>
              {textOf(item.bankName)}
            </Text>
            {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The logo's radius of 14 is half its 28 by 28 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    fontSize: sp(13),
    color: C[9],
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C[2],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  logo: { borderRadius: 14 },
  name: { flex: 1, fontSize: sp(15), color: C[12], marginLeft: 12 },
});
