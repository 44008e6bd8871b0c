// The tick a list header shows when a reload has completed; the text beside it is empty on purpose.
import React from 'react';
import { Text, View } from 'react-native';

import { Icon } from './icons';
import type { StyleType } from './StyleType';
import { stylesOnFirstUse } from '../../framework/stylesOnFirstUse';

const GREY = '#9E9E9E';

export function CompleteWidget({ type }: { type: StyleType }) {
  return (
    <View style={styles.row} testID={`complete.${type}`}>
      <Icon name="done" color={type === 'dark' ? GREY : '#fff'} testID="complete.tick" />
      <Text style={styles.text}>{''}</Text>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: GREY },
}));
