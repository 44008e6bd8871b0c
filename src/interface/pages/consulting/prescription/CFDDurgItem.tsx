// One drug line of the prescription form: name, usage, "修改用量", "删除", and "-", the count and "+".
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductListProduct } from '../../../../API/Model/prescriptions';
import { CFDBloc, countOf } from '../../../../Blocs/CFDBloc';
import { read } from '../../../../framework/providers';
import { useOneAction } from '../../../../framework/oneAction';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { showCFDChangeUsageSheet } from './CFDChangeUsage';
import { usageText } from './prescriptionTexts';

/**
 * The row keeps no state of its own. Name, usage and count are read from line while rendering, and
 * every button passes that same object to the bloc or the usage sheet, so a change shows once the
 * row is rendered again. Unlike the picker's row, minus is present at any count, and plus makes no
 * canPick check here.
 */
export function CFDDurgItem({ line, index }: { line: ProductListProduct; index: number }) {
  const bloc = read(CFDBloc);
  // Built from the position the caller passes, not from the drug, so the same drug can answer to
  // another id once lines before it are gone.
  const id = `cfdLine.${index}`;
  // The sheet edits the line it is given. A failure is caught and logged inside the action, so the
  // button's handler is not left with a rejected promise.
  const openUsage = useOneAction(() => showCFDChangeUsageSheet(line).catch(logError));
  return (
    <View style={styles.card} testID={id}>
      <Text style={styles.name} testID={`${id}.name`}>
        {line.goodsName ?? ''}
      </Text>
      <Text style={styles.usage} testID={`${id}.usage`}>
        {usageText(line)}
      </Text>
      <View style={styles.row}>
        <Pressable
          style={[styles.outlined, styles.blue]}
          onPress={() => openUsage()}
          testID={`${id}.usageEdit`}
        >
          <Text style={[styles.outlinedText, { color: C[4] }]}>修改用量</Text>
        </Pressable>
        <Pressable
          style={[styles.outlined, styles.grey]}
          onPress={() => bloc.removeDurg(line)}
          testID={`${id}.remove`}
        >
          <Text style={[styles.outlinedText, { color: C[9] }]}>删除</Text>
        </Pressable>
        <View style={styles.counter}>
          <Pressable
            onPress={() => bloc.reductionGoods(line)}
            hitSlop={8}
            testID={`${id}.minus`}
            accessibilityRole="button"
          >
            {assetImage('icon_btn_reduction', { size: { width: 22, height: 22 } })}
          </Pressable>
          <Text style={styles.count} testID={`${id}.count`}>
            {countOf(line)}
          </Text>
          <Pressable
            onPress={() => bloc.addGoodsToList(line)}
            hitSlop={8}
            testID={`${id}.plus`}
            accessibilityRole="button"
          >
            {assetImage('icon_btn_add', { size: { width: 22, height: 22 } })}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic left margin pushes the counter to the right edge, away from the two outlined
 * buttons. The number's minimum width of 20 keeps minus from shifting as narrow and wide digits
 * alternate. A radius of 15 is half the outlined buttons' height of 30, which gives them fully
 * round ends; changing the height means changing both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    paddingHorizontal: 13.33,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  name: { fontSize: 16, color: C[7], fontWeight: '500' },
  usage: { fontSize: 13.33, color: C[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  outlined: {
    width: 83,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blue: { borderColor: C[4] },
  grey: { borderColor: C[9] },
  outlinedText: { fontSize: 13.33 },
  counter: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { fontSize: 15, color: C[7], minWidth: 20, textAlign: 'center' },
});
