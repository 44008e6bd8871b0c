// One drug of the picker: picture, name with the prescription badge, size, maker, price, and
// "-", the picked count and "+", where the five-drug limit of a prescription is kept.
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductListProduct } from '../../../../API/Model/prescriptions';
import { CFDBloc, countOf } from '../../../../Blocs/CFDBloc';
import { read } from '../../../../framework/providers';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, toast } from '../../../../XHUtil/XHUtil';
import { GoodsPicture } from '../goods/CommonlyMedicinesItem';

/**
 * Also the minimum height of the text column, which lets the price row line up with the picture's
 * lower edge when the texts are short.
 */
const PICTURE = 116.67;
/** Room at the start of the name for the badge that lies over it. */
const BADGE_ROOM = ' '.repeat(11);

/**
 * The picked count belongs to the bloc's temporary selection, not to this row. Plus and minus
 * change that selection and then call redraw, so the row looks its count up again.
 */
export function CFDDurgGoodsItem({ goods }: { goods: ProductListProduct }) {
  const bloc = read(CFDBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Looked up on each render instead of being kept in state, so the row cannot hold a stale count.
  // A drug not yet picked counts as 0, which hides minus and the number.
  const picked = bloc._existForTemp(goods);
  const count = picked ? countOf(picked) : 0;
  const id = `cfdGoods.${goods.goodsCode ?? ''}`;
  // Everything that is not 'GENERAL' gets the badge, including a drug with no skuType at all.
  const prescription = goods.skuType !== 'GENERAL';

  const plus = () => {
    // The limit is checked before the selection is touched. A refused tap shows the toast and
    // leaves the count as it was, so no redraw is needed.
    if (!bloc.canPick(goods)) {
      toast('最多添加5中药品');
      return;
    }
    bloc.addGoodsToTemp(goods);
    redraw();
  };
  // Reachable only while the count is at least 1, because the button is not rendered below that.
  const minus = () => {
    bloc.reductionGoodsToTemp(goods);
    redraw();
  };

  return (
    <View style={styles.row} testID={id}>
      <GoodsPicture goods={goods} size={PICTURE} />
      <View style={styles.column}>
        <View>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${id}.name`}>
            {`${prescription ? BADGE_ROOM : ''}${goods.goodsName ?? ''}`}
          </Text>
          {prescription &&
            assetImage('icon_prescription', {
              size: { width: 38.67, height: 14 },
              style: styles.badge,
              testID: `${id}.badge`,
            })}
        </View>
        <Text style={styles.grey}>{`规格：${goods.goodsSize ?? ''}`}</Text>
        <Text style={styles.grey}>{`药厂：${goods.goodsFactory ?? ''}`}</Text>
        <View style={styles.bottom}>
          <Text style={styles.price}>{`￥${goods.goodsFeeStr ?? ''}`}</Text>
          <View style={styles.buttons}>
            {count >= 1 && (
              <>
                <Pressable onPress={minus} hitSlop={8} testID={`${id}.minus`} accessibilityRole="button">
                  {assetImage('icon_btn_reduction', { size: { width: 22, height: 22 } })}
                </Pressable>
                <Text style={styles.count} testID={`${id}.count`}>
                  {count}
                </Text>
              </>
            )}
            <Pressable onPress={plus} hitSlop={8} testID={`${id}.plus`} accessibilityRole="button">
              {assetImage('icon_btn_add', { size: { width: 22, height: 22 } })}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge lies over the name's first line: 3 above it, 14 of badge and 3 below make up the line
 * height of 20. Its width of 38.67 has to fit the spaces in BADGE_ROOM, so a change to the name's
 * font size or the badge's width calls for checking that string too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    padding: 13.33,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between', minHeight: PICTURE },
  name: { fontSize: 15, color: C[7], lineHeight: 20 },
  badge: { position: 'absolute', left: 0, top: 3 },
  grey: { fontSize: 12.67, color: C[9] },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 16, color: C[3] },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  count: { fontSize: 15, color: C[7], minWidth: 20, textAlign: 'center' },
});
