// The four-page introduction; its buttons are inert and only the back key leaves it.
import React, { useCallback, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFrame } from '../../../framework/screenFrame';
import { h, sp, w } from '../../../framework/ScreenUtil';
import { C, XHTheme, cssColor } from '../../../XHUtil/XHTheme';
import { XHUtil } from '../../../XHUtil/XHUtil';
import { SubmitButton } from '../../widgets/SubmitButton';

interface GuideText {
  title: string;
  subtitle: string;
}

const PAGES: readonly GuideText[] = [
  { title: '打造医生个人品牌', subtitle: '专属公众号 无需入驻平台 医疗科普分享' },
  { title: '医生专属药房', subtitle: '线上购药  处方流转  药品认证  急速送达' },
  { title: '专属数字化诊室', subtitle: '在线咨询  预约挂号  患者管理' },
  { title: '专属数字化诊室', subtitle: '在线咨询  预约挂号  患者管理' },
];

const CARDS = [
  { icon: 'ic_guide_ddzy', title: '多点执业签约' },
  { icon: 'ic_guide_xsyf', title: '开通通专属线上药房' },
] as const;

const DOT_COUNT = 3;
const DOT_OFF = 0x331d7bff;

export function GuidePage() {
  const insets = useSafeAreaInsets();
  const window = useScreenFrame();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<ScrollView>(null);

  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const width = e.nativeEvent.layoutMeasurement?.width || pageWidth;
      if (width <= 0) return;
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      setCurrentIndex(Math.min(PAGES.length - 1, Math.max(0, page)));
    },
    [pageWidth],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  // A width change (web window resize) would otherwise leave the pager between pages.
  const onContentSizeChange = (contentWidth: number) => {
    pager.current?.scrollTo({ x: currentIndex * (contentWidth / PAGES.length), animated: false });
  };

  const pictureWidth = Math.max(0, pageWidth - 2 * w(48));
  const dot = w(8.6);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={pager}
        testID="guide.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onMomentumScrollEnd={settle}
        // react-native-web sends no momentum events; the rounded offset stands in for them.
        onScroll={Platform.OS === 'web' ? settle : undefined}
        style={styles.pager}
      >
        {PAGES.map((p, i) => (
          <View
            key={i}
            testID={`guide.page.${i}`}
            style={[styles.pageBody, { width: pageWidth, paddingTop: insets.top + h(80) }]}
          >
            <Text style={[styles.title, { fontSize: sp(24) }]}>{p.title}</Text>
            <Text style={[styles.subtitle, { fontSize: sp(16), marginTop: h(12) }]}>{p.subtitle}</Text>
            {i < DOT_COUNT ? (
              <View style={{ marginTop: h(40), marginHorizontal: w(48) }}>
                {XHUtil.assetImage(`guide_img_${i}`, {
                  size: { width: pictureWidth, height: (pictureWidth * 381) / 316 },
                  fit: 'contain',
                  testID: `guide.picture.${i}`,
                })}
              </View>
            ) : (
              <View style={{ marginTop: h(40), paddingHorizontal: w(20), alignSelf: 'stretch' }}>
                {CARDS.map((c) => (
                  <GuideCard key={c.icon} icon={c.icon} title={c.title} />
                ))}
              </View>
            )}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.dots, { bottom: insets.bottom + h(40) }]}>
        {Array.from({ length: DOT_COUNT }, (_, i) => {
          const on = i === currentIndex;
          return (
            <View
              key={i}
              testID={`guide.dot.${i}`}
              aria-selected={on}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                marginLeft: i === 0 ? 0 : w(8.67),
                backgroundColor: cssColor(on ? XHTheme.color.c4 : DOT_OFF),
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

function GuideCard({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={[styles.card, { borderRadius: w(6.67), padding: w(16), marginBottom: h(16) }]}>
      {XHUtil.assetImage(icon, { size: { width: w(39), height: w(39) }, fit: 'contain' })}
      <View style={[styles.cardText, { marginHorizontal: w(12) }]}>
        <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{title}</Text>
        <Text style={[styles.cardLine, { fontSize: sp(12.67), marginTop: h(4) }]}>这里需要简介</Text>
      </View>
      <SubmitButton text="去签约" radius={h(16)} color={XHTheme.color.c4} width={w(79)} height={h(32)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pager: { flex: 1 },
  pageBody: { alignItems: 'center' },
  title: { color: C[7], fontWeight: 'bold', textAlign: 'center' },
  subtitle: { color: C[1], textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    boxShadow: '0px 2px 10px rgba(0,0,0,0.08)',
  },
  cardText: { flex: 1 },
  cardTitle: { color: C[7], fontWeight: 'bold' },
  cardLine: { color: C[5] },
});
