// One goods item: its pictures in a carousel with a counter, price, name, description, size and
// maker, then its rich description. Loaded once when the page opens.
import React, { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { useScreenFrame } from '../../../framework/screenFrame';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { hideLoading, logError, showLoading, toast } from '../../../XHUtil/XHUtil';
import { ContentBlocksView } from '../../widgets/ContentBlocksView';
import { NetImage } from '../../widgets/NetImage';
import { XHAppBar } from '../../widgets/XHAppBar';
import { DARK, GREY, RED } from './goods/CommonlyMedicinesItem';
import { pictures } from './goods/goodsRules';

export function GoodDetail(props: { arguments?: unknown }) {
  // The route argument is untyped, so anything but a string becomes an empty code.
  const goodsCode = typeof props.arguments === 'string' ? props.arguments : '';
  const { isOpen } = useOwnRoute();
  const [goods, setGoods] = useState<GoodsInfo | null>(null);
  // The goods stay null until a successful reply, and meanwhile only the app bar is drawn. The
  // overlay is hidden on both the reply and the rejection path.
  useEffect(() => {
    showLoading();
    XHRequest.request_getGoodsInfo(goodsCode)
      .then((r) => {
        hideLoading();
        // A reply that arrives after the page was left is dropped, along with its toast.
        if (!isOpen()) return;
        // Both conditions are needed: a successful reply without data has nothing to draw, so it
        // takes the toast branch like a refusal.
        if (r.isSuccess && r.data) setGoods(r.data);
        else toast(r.msg);
      })
      .catch((e: unknown) => {
        hideLoading();
        logError(e);
      });
  }, [goodsCode, isOpen]);
  return (
    <View style={styles.page} testID="page.GoodDetail">
      {XHAppBar.white('商品详情')}
      {goods ? (
        <ScrollView testID="goodDetail.body">
          {goods.goodsImg != null ? <Carousel uris={pictures(goods.goodsImg)} /> : null}
          <View style={styles.info}>
            <Text style={styles.price} testID="goodDetail.price">{`￥${goods.goodsFeeStr ?? ''}`}</Text>
            <Text style={styles.name}>{goods.goodsName ?? ''}</Text>
            <Text style={styles.desc}>{goods.goodsDesc ?? ''}</Text>
            <InfoRow label="规格" value={goods.goodsSize} />
            <InfoRow label="药厂" value={goods.goodsFactory} />
          </View>
          <Text style={styles.heading}>商品详情</Text>
          <ContentBlocksView body={goods.goodsDetail ?? ''} testID="goodDetail.blocks" />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The label has a fixed width, so the values of successive rows line up. A missing value keeps its
 * row and shows it blank.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * Shows the pictures as full-width pages of a horizontal scroll view. Paging stops at multiples of
 * the view's width, so each picture must be exactly that wide for a stop to show one picture, and
 * for onScroll to work out the page from the offset.
 */
function Carousel({ uris }: { uris: string[] }) {
  const { width } = useScreenFrame();
  // The position counts from 1 because it is printed as it is in the counter.
  const [position, setPosition] = useState(1);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the counter once a picture is half way in: at width 360, an offset of 170
    // gives 0.47 and page 0, while 200 gives 0.56 and page 1. The lower bound of 1 avoids dividing
    // by a zero width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // The clamp holds the counter steady when the view bounces past an end. With 3 pictures at
    // width 360, an offset of -200 rounds to page -1 and still shows 1, and 940 rounds to page 3
    // and still shows 3.
    setPosition(Math.min(uris.length, Math.max(1, page + 1)));
  };
  // The box is a square of the screen frame's width, and the pictures are stretched to fill it
  // whatever their own proportions.
  return (
    <View style={{ width, height: width }} testID="goodDetail.carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="goodDetail.pages"
      >
        {uris.map((uri, i) => (
          <NetImage
            key={i}
            uri={uri}
            width={width}
            height={width}
            style={{ width, height: width }}
            resizeMode="stretch"
          />
        ))}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText} testID="goodDetail.counter">{`${position}/${uris.length}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  info: { backgroundColor: '#fff', padding: 13.33 },
  price: { fontSize: 24, color: RED, fontWeight: '600' },
  name: { fontSize: 16, color: DARK, fontWeight: '500', marginTop: 8 },
  desc: { fontSize: 13.33, color: GREY, marginTop: 6 },
  infoRow: { flexDirection: 'row', marginTop: 10 },
  label: { width: 50, fontSize: 13.33, color: GREY },
  value: { flex: 1, fontSize: 13.33, color: DARK },
  heading: {
    fontSize: 15,
    color: DARK,
    fontWeight: '500',
    padding: 13.33,
    backgroundColor: '#fff',
    marginTop: 10,
  },
  counter: {
    position: 'absolute',
    right: 13.33,
    bottom: 13.33,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  counterText: { color: '#fff', fontSize: 12 },
});
