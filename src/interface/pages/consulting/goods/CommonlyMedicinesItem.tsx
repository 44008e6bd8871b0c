// One goods row: picture, badge and name, size and maker, the price and, when editable, the cabinet's
// minus, count and plus. A tap on the picture or the text opens the goods detail.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsInfo } from '../../../../API/Model/goods';
import { countOf, MedicineCabinetBloc } from '../../../../Blocs/MedicineCabinetBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { useWatch } from '../../../../framework/providers';
import { kGoodDetail } from '../../../../routes/routeNames';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { NetImage } from '../../../widgets/NetImage';
import { firstPicture, goodsBadge, goodsRowName } from './goodsRules';

export const RED = '#F85959';
export const DARK = '#262626';
export const GREY = '#8C8C8C';
/** A row's plus stops at exactly this count; the cabinet sheet's plus has no limit. */
export const ROW_COUNT_LIMIT = 99;

/**
 * Shared by the picture and the text of a row, which are separate press areas so that the cabinet
 * buttons beside the price stay outside both.
 */
export function openGoodDetail(g: GoodsInfo): void {
  // The detail needs the code; a row without one has nothing to open.
  if (!g.goodsCode) return;
  // The press handler does not wait for the route, so a rejected push is caught here and logged;
  // otherwise it would surface as an unhandled rejection.
  void AppNavigator.pushNamed(kGoodDetail, g.goodsCode).catch(logError);
}

/**
 * Asks only for the goodsImg field, so any record that carries one can be drawn, not just a
 * GoodsInfo. When firstPicture finds no address, the bundled sample picture takes the same square,
 * so the row keeps its layout.
 */
export function GoodsPicture({ goods, size }: { goods: { goodsImg?: string | null }; size: number }) {
  const uri = firstPicture(goods.goodsImg);
  // Hidden overflow cuts the picture to the rounded corners. The const assertion keeps the literal
  // type 'hidden'; as a plain string it would not fit the style's type.
  const box = { width: size, height: size, borderRadius: 4, overflow: 'hidden' as const };
  if (uri === null)
    return <View style={box}>{assetImage('medicines_sample', { size: { width: size, height: size } })}</View>;
  return <NetImage uri={uri} style={box} width={size} height={size} resizeMode="cover" />;
}

export interface CommonlyMedicinesItemProps {
  goods: GoodsInfo;
  /**
   * Decides whether the cabinet buttons are rendered at all; a row that is not editable shows just
   * the price there.
   */
  editable: boolean;
  /** The count its opener read; the cabinet buttons follow the record's live count. */
  count: number;
  /**
   * A fixed amount printed as "数量：n" from 1 upwards; 0 leaves the line out. It is separate from
   * the cabinet's count and does not change with the buttons.
   */
  quantity: number;
  testID?: string;
}

/**
 * Lays out the row from the record it is given and leaves everything that depends on the cabinet
 * to CabinetButtons. The watch sits in that child, so a row that is not editable does not
 * subscribe to the cabinet through it.
 */
export function CommonlyMedicinesItem({ goods, editable, quantity, testID }: CommonlyMedicinesItemProps) {
  // The root of every test id in the row: for code "A1" the price is "goods.A1.price" and the plus
  // "goods.A1.plus". Rows without a code would share "goods.", so a list that needs to tell them
  // apart passes its own testID.
  const id = testID ?? `goods.${goods.goodsCode ?? ''}`;
  // Names an image asset, or is falsy for a type without a badge. The image is positioned
  // absolutely over the start of the name, so it takes no room in the text flow itself.
  const badge = goodsBadge(goods.goodsType);
  return (
    <View style={styles.row} testID={id}>
      <Pressable onPress={() => openGoodDetail(goods)} testID={`${id}.picture`}>
        <GoodsPicture goods={goods} size={80} />
      </Pressable>
      <View style={styles.column}>
        <Pressable onPress={() => openGoodDetail(goods)} testID={`${id}.text`}>
          <View>
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {goodsRowName(goods)}
            </Text>
            {badge ? (
              <View style={styles.badge} testID={`${id}.badge.${badge}`}>
                {assetImage(badge, { size: { width: 30, height: 16 } })}
              </View>
            ) : null}
          </View>
          <Text style={styles.info} numberOfLines={1}>{`规格：${goods.goodsSize ?? ''}`}</Text>
          <Text style={styles.info} numberOfLines={1}>{`药厂：${goods.goodsFactory ?? ''}`}</Text>
          {quantity >= 1 ? <Text style={styles.info}>{`数量：${quantity}`}</Text> : null}
        </Pressable>
        <View style={styles.bottom}>
          <Text style={styles.price} testID={`${id}.price`}>{`￥${goods.goodsFeeStr ?? ''}`}</Text>
          {editable ? <CabinetButtons goods={goods} id={id} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Minus and count appear only from 1 upwards, so goods not yet chosen show a lone plus. The
 * buttons hold no state: a press changes the cabinet, and the new count comes back through the
 * watch.
 */
function CabinetButtons({ goods, id }: { goods: GoodsInfo; id: string }) {
  const cabinet = useWatch(MedicineCabinetBloc);
  // Read at every cabinet change: the cabinet's entry of this goods holds the count, whichever record
  // the row shows.
  const entry = cabinet._exist(goods);
  // Without a cabinet entry the count is taken from the row's own record. With an entry the record
  // is ignored, so two rows showing different copies of the same goods agree.
  const count = countOf(entry ?? goods);
  return (
    <View style={styles.buttons}>
      {count >= 1 ? (
        <>
          <Pressable
            hitSlop={8}
            onPress={() => cabinet.removeDrugFromMedicineCabinet(goods)}
            testID={`${id}.minus`}
            accessibilityRole="button"
          >
            {assetImage('icon_btn_reduction', { size: { width: 20, height: 20 } })}
          </Pressable>
          <Text style={styles.count} testID={`${id}.count`}>
            {count}
          </Text>
        </>
      ) : null}
      <Pressable
        hitSlop={8}
        onPress={() => {
          // At 98 a press still adds and brings the count to 99; at 99 it does nothing. The test
          // is for equality, so a count already taken past 99 in the cabinet sheet is not held
          // back here.
          if (count !== ROW_COUNT_LIMIT) cabinet.addDrugToMedicineCabinet(goods);
        }}
        testID={`${id}.plus`}
        accessibilityRole="button"
      >
        {assetImage('icon_btn_add', { size: { width: 20, height: 20 } })}
      </Pressable>
    </View>
  );
}

/**
 * The count's minimum width of 30 with centred text keeps the minus from shifting when the number
 * goes from one digit to two.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingHorizontal: 13.33,
    paddingVertical: 13.33,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
  },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14.67, color: DARK, fontWeight: '500', lineHeight: 20 },
  badge: { position: 'absolute', left: 0, top: 2 },
  info: { fontSize: 12, color: GREY, marginTop: 3 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { fontSize: 14.67, color: RED, fontWeight: '500' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 30, textAlign: 'center', fontSize: 14.67, color: DARK },
});
