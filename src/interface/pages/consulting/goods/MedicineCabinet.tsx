// The cabinet sheet: select all, empty, and each entry with its mark, picture, name, price and count.
// It leaves only through the floating bar, "清空" or taking the last unit away: a tap outside, a drag
// and the back key do nothing.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoodsInfo } from '../../../../API/Model/goods';
import { countOf, MedicineCabinetBloc } from '../../../../Blocs/MedicineCabinetBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { read, useWatch } from '../../../../framework/providers';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { closeCabinetSheet, setSheetClose } from './CabinetBar';
import { DARK, GoodsPicture, RED } from './CommonlyMedicinesItem';
import { BAR_HEIGHT, cabinetSheetHeight } from './goodsRules';
import { BottomSheetFrame } from '../../../widgets/BottomSheetFrame';

/**
 * `items` is a getter called on each render, not a fixed array, so a render set off by the cabinet
 * state picks up the entries as they are then. The same list feeds both the rows and the sheet's
 * height, which keeps the two in step when an entry is added or disappears.
 */
export function MedicineCabinet({ items }: { items: () => GoodsInfo[] }) {
  const cabinet = useWatch(MedicineCabinetBloc);
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  // Lends this route's close function to the cabinet bar's module for as long as the sheet is
  // mounted. The cleanup puts null back, so no closer of a sheet that has gone stays registered;
  // it also runs before a new registration if `own` changes.
  useEffect(() => {
    setSheetClose(() => own.close());
    return () => setSheetClose(null);
  }, [own]);
  const list = items();
  // Two entries with a bottom inset of 34 give 2 * 90 + 54 + 34 + 62 = 330. From five entries on
  // the height stays at 504 + 62 plus the inset, and the rows scroll.
  const height = cabinetSheetHeight(list.length, insets.bottom);
  // Empties the cabinet before closing, and closes through the shared closer that the effect above
  // registered, the same way a row does after its last unit.
  const clear = () => {
    cabinet.clearMedicineCabinet();
    closeCabinetSheet();
  };
  return (
    <BottomSheetFrame
      radius={12}
      clip
      style={{ height }}
      testID="cabinet.sheet"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.header}>
        <Pressable
          style={styles.group}
          onPress={() => cabinet.selectedAll(!cabinet.allSelected)}
          testID="cabinet.selectAll"
        >
          {assetImage(cabinet.allSelected ? 'icon_select_selected' : 'icon_select_normal', {
            size: { width: 18, height: 18 },
          })}
          <Text style={styles.headerText}>全选</Text>
          <Text
            style={styles.headerGrey}
            testID="cabinet.selectCount"
          >{`(已选${cabinet.selectCount}件)`}</Text>
        </Pressable>
        <Pressable style={styles.group} onPress={clear} testID="cabinet.clear">
          {assetImage('icon_yao_remove', { size: { width: 16, height: 16 } })}
          <Text style={styles.headerGrey}>清空</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.rows} testID="cabinet.rows">
        {list.map((g) => (
          <CabinetRow key={g.goodsCode ?? ''} goods={g} />
        ))}
      </ScrollView>
      <View style={{ height: BAR_HEIGHT + insets.bottom }} />
    </BottomSheetFrame>
  );
}

/**
 * One entry of the sheet. It fetches the state with `read` for its actions, while the parent holds
 * the `useWatch`; a row is redrawn as part of the sheet, and its mark and count come straight from
 * the `goods` record passed in.
 */
function CabinetRow({ goods }: { goods: GoodsInfo }) {
  const cabinet = read(MedicineCabinetBloc);
  const id = `cabinet.row.${goods.goodsCode ?? ''}`;
  // Compares with true on purpose: a missing or null `isSelected` counts as unselected, so the
  // first tap selects the entry. The mark below uses the same test, which keeps picture and action
  // in agreement.
  const toggle = () => cabinet.selectForSingle(goods, goods.isSelected !== true);
  // Does nothing at a count of 0 or less. The list length is read from the state after the
  // removal, so the sheet closes only when that removal left no entry: with one entry of count 2
  // the first tap keeps the sheet open and the second, once the entry is gone, closes it.
  const minus = () => {
    if (countOf(goods) <= 0) return;
    cabinet.removeDrugFromMedicineCabinet(goods);
    if (cabinet.medicineCabinetList.length === 0) closeCabinetSheet();
  };
  return (
    <View style={styles.row} testID={id}>
      <Pressable onPress={toggle} hitSlop={8} testID={`${id}.mark`}>
        {assetImage(goods.isSelected === true ? 'icon_select_selected' : 'icon_select_normal', {
          size: { width: 18, height: 18 },
          testID: `${id}.mark.${goods.isSelected === true ? 'on' : 'off'}`,
        })}
      </Pressable>
      <Pressable onPress={toggle} style={styles.picture}>
        <GoodsPicture goods={goods} size={66} />
      </Pressable>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {goods.goodsName ?? ''}
        </Text>
        <View style={styles.line}>
          <Text style={styles.price}>{`￥${goods.goodsFeeStr ?? ''}`}</Text>
          <View style={styles.buttons}>
            <Pressable onPress={minus} hitSlop={8} testID={`${id}.minus`} accessibilityRole="button">
              {assetImage('icon_btn_reduction', { size: { width: 20, height: 20 } })}
            </Pressable>
            <Text style={styles.count} testID={`${id}.count`}>
              {countOf(goods)}
            </Text>
            <Pressable
              onPress={() => cabinet.addDrugToMedicineCabinet(goods)}
              hitSlop={8}
              testID={`${id}.plus`}
              accessibilityRole="button"
            >
              {assetImage('icon_btn_add', { size: { width: 20, height: 20 } })}
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Opens the sheet over the page; it shows the live cabinet list. */
export function openMedicineCabinet(items: () => GoodsInfo[]): void {
  // Nobody waits for the dialog, so a rejected promise is sent to `logError` instead of staying
  // unhandled.
  void AppNavigator.showDialog(() => <MedicineCabinet items={items} />, {
    barrierDismissible: false,
    swallowBack: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  }).catch(logError);
}

/**
 * The header's 54 and the row's 90 repeat the heights that `cabinetSheetHeight` adds up, so they
 * must change together. Five rows and the header make 5 * 90 + 54 = 504, the fixed height used for
 * longer lists.
 */
const styles = StyleSheet.create({
  header: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13.33,
    borderBottomWidth: 0.5,
    borderBottomColor: '#EBEBEB',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 6, fontSize: 14.67, color: DARK },
  headerGrey: { marginLeft: 4, fontSize: 13.33, color: '#8C8C8C' },
  rows: { flex: 1 },
  row: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 13.33 },
  picture: { marginLeft: 10 },
  column: { flex: 1, marginLeft: 10, height: 66, justifyContent: 'space-between' },
  name: { fontSize: 14.67, color: DARK },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 14.67, color: RED, fontWeight: '500' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 30, textAlign: 'center', fontSize: 14.67, color: DARK },
});
