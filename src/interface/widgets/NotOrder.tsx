// The placeholder shown instead of an empty list.
import React from 'react';
import { Text, View } from 'react-native';

import { C } from '../../XHUtil/XHTheme';
import { assetImage } from '../../XHUtil/XHUtil';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

export interface NotOrderProps {
  text?: string;
  /** CSS colour; the account-ledger pages pass 'transparent'. */
  backgroundColor: string;
  testID?: string;
}

export function NotOrder({ text, backgroundColor, testID = 'notOrder' }: NotOrderProps) {
  return (
    <View style={[styles.box, { backgroundColor }]} testID={testID}>
      {assetImage('not_data_img_order', { size: { width: 153.67, height: 93.67 } })}
      <View style={styles.gap} />
      <Text style={styles.text}>{text ?? '您还没有咨询订单'}</Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  box: {
    borderTopWidth: 0.33,
    borderTopColor: C[8],
    paddingVertical: 115,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  // An empty text still takes its line.
  text: { fontSize: 13.33, color: C[5], minHeight: 18 },
}));
