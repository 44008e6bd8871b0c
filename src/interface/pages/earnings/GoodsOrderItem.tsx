// One mall order in the records page: a tile per goods line, then buyer, consignee and amounts.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GoodsOrderRecord, TradeGoodsList } from '../../../API/Model/goodsOrders';
import { sp } from '../../../framework/ScreenUtil';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage } from '../../../XHUtil/XHUtil';
import { NetImage } from '../../widgets/NetImage';

/**
 * The same palette entry as the amounts on the other record cards, so a change of C[3] reaches all
 * of them.
 */
const AMOUNT_RED = C[3];

/**
 * The picture is chosen by truth, so an empty address gets the bundled sample image just as a
 * missing one does. Both pictures fill the same 64 by 64 box, which keeps the text beside them in
 * place.
 */
function GoodsTile({ goods }: { goods: TradeGoodsList }) {
  return (
    <View style={styles.tile} testID="goodsOrder.tile">
      {goods.goodsImg ? (
        <NetImage uri={goods.goodsImg} width={64} height={64} style={styles.picture} />
      ) : (
        <View style={styles.picture}>
          {assetImage('medicines_sample', { size: { width: 64, height: 64 } })}
        </View>
      )}
      <View style={styles.tileText}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.goodsName}>
          {goods.goodsName ?? ''}
        </Text>
        <Text style={styles.grey}>{goods.goodsPropertyStr ?? ''}</Text>
        <Text style={styles.grey}>￥{goods.totalPriceStr ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The value is text from the order and is not reformatted; without one the ￥ stands alone.
 */
function Amount({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.amount}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={styles.red}>￥{value ?? ''}</Text>
    </View>
  );
}

/**
 * RecordList draws this card for each mall order. An order with two goods lines gets two tiles but
 * one set of people and amounts, as those belong to the whole order. A missing goods list leaves
 * out the tiles and still shows the rest.
 */
export function GoodsOrderItem({ order }: { order: GoodsOrderRecord }) {
  return (
    <View style={styles.card} testID="goodsOrder.card">
      {(order.tradeGoodsList ?? []).map((g, i) => (
        <GoodsTile key={i} goods={g} />
      ))}
      <View style={styles.line}>
        <Text style={styles.text}>客户名称：{order.tradeUserName ?? ''}</Text>
        <Text style={styles.text}>{order.tradeUserPhoneNumber ?? ''}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.text}>收货人姓名：{order.custName ?? ''}</Text>
        <Text style={styles.text}>{order.custMobile ?? ''}</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.amounts}>
        <Amount label="付款金额" value={order.tradeFeeStr} />
        <Amount label="预估收益" value={order.rewardFeeStr} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the picture cuts the image to the rounded corners; its size has to follow
 * the 64 given to the images. The two amounts share the width equally, so the second starts at the
 * middle of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 12, marginBottom: 10, borderRadius: 8, padding: 12 },
  tile: { flexDirection: 'row', marginBottom: 10 },
  picture: { width: 64, height: 64, borderRadius: 4, overflow: 'hidden' },
  tileText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { fontSize: sp(14), color: C[12] },
  grey: { fontSize: sp(12), color: C[5] },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  text: { fontSize: sp(13), color: C[12] },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C[8], marginVertical: 10 },
  amounts: { flexDirection: 'row' },
  amount: { flex: 1 },
  red: { fontSize: sp(15), color: AMOUNT_RED, marginTop: 2 },
});
