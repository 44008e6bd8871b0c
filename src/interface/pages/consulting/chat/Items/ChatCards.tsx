// The cards of the custom kinds that carry business objects: prescription, file, service pack, goods
// list, inquiry card and prescription request. Each shows a few fields of its message and opens the
// object's page on a tap; a field that is missing shows as empty.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { drug_info } from '../../../../../API/Model/goods';
import type { order_detail } from '../../../../../API/Model/orders';
import { XHRequest } from '../../../../../API/XHRequest';
import { ConsultingBloc } from '../../../../../Blocs/ConsultingBloc';
import { AppNavigator } from '../../../../../framework/navigator';
import { read } from '../../../../../framework/providers';
import { sharedCode } from '../../../../../platform/sharedCode/sharedCodePort';
import { kServerPackDetail } from '../../../../../routes/routeNames';
import {
  icdNames,
  readDataMap,
  textOf,
  type CustomAttachment,
  OrderFileData,
} from '../../../../../XHUtil/CustomAttachment';
import { C } from '../../../../../XHUtil/XHTheme';
import { assetImage, hideLoading, logError, showLoading, toast } from '../../../../../XHUtil/XHUtil';
import { NetImage } from '../../../../widgets/NetImage';
import { openOrderFile, fileIcon } from '../../orderFiles';
import { goodsListRows, prescriptionRequestLines, visitorLine } from './cellRules';
import { useMenuLongPress } from './WPopupMenu';

export const CARD_WIDTH = 230;
const ROW_HEIGHT = 70;
const PRICE_RED = C[3];
const OUTDATED_REQUEST = '该单已失效';

const t = (v: unknown) => textOf(v) ?? '';

/** A request behind the loading overlay; it is hidden on every path. */
async function behindLoading<T>(ask: () => Promise<T>): Promise<T> {
  showLoading();
  try {
    return await ask();
  } finally {
    hideLoading();
  }
}

function FootButton({
  text,
  onPress,
  grey,
  testID,
}: {
  text: string;
  onPress: () => void;
  grey?: boolean;
  testID: string;
}) {
  const onLongPress = useMenuLongPress();
  return (
    <Pressable
      style={[styles.foot, grey ? styles.footGrey : null]}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
    >
      <Text style={[styles.footText, grey ? styles.footTextGrey : null]}>{text}</Text>
    </Pressable>
  );
}

// ---- Prescription ----

export async function openPrescription(rxCode: string): Promise<void> {
  const r = await behindLoading(() => XHRequest.request_getPrescriptionInfo(rxCode));
  if (!r.isSuccess || !r.data) return;
  const detail = r.data;
  await sharedCode.ready();
  const { CFDDetailPage } = await import('../../prescription/CFDDetailPage');
  await AppNavigator.push(() => <CFDDetailPage detail={detail} />);
}

export function ChatItemCFD({ map }: { map: CustomAttachment }) {
  const names = icdNames(map.icdJson);
  return (
    <View style={styles.card} testID="chat.card.cfd">
      <Text style={styles.header}>{'   处方单如下：'}</Text>
      <Text style={styles.line} numberOfLines={1}>
        {`   患者：${t(map.patientName)}（${t(map.patientSexName)} ${t(map.patientAge)}）`}
      </Text>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {`   诊断：${names}`}
      </Text>
      <FootButton
        text="查看详情"
        testID="chat.card.cfd.open"
        onPress={() => void openPrescription(t(map.rxCode)).catch(logError)}
      />
    </View>
  );
}

// ---- File ----

export function ChatItemPDF({ file }: { file: OrderFileData }) {
  const onLongPress = useMenuLongPress();
  return (
    <Pressable
      style={[styles.card, styles.fileRow]}
      onPress={() => openOrderFile(file)}
      onLongPress={onLongPress}
      testID="chat.card.file"
    >
      <Text style={styles.fileName} numberOfLines={2}>
        {file.name}
      </Text>
      {assetImage(fileIcon(file.type), {
        size: { width: 40, height: 40 },
        testID: `chat.card.file.${fileIcon(file.type)}`,
      })}
    </Pressable>
  );
}

// ---- Service pack ----

export async function openServerPack(code: string, title: string): Promise<void> {
  const r = await behindLoading(() => XHRequest.request_getServiceProductInfo(code));
  if (!r.isSuccess) return;
  await AppNavigator.pushNamed(kServerPackDetail, { title, content: r.data?.productDetail ?? '' });
}

export function ChatServerPackItem({ map }: { map: CustomAttachment }) {
  const icon = t(map.productIcon);
  return (
    <View style={styles.card} testID="chat.card.pack">
      <Text style={styles.header}>服务包如下：</Text>
      <View style={styles.goodsRow}>
        {icon ? (
          <NetImage uri={icon} width={50} height={50} style={styles.goodsImg} />
        ) : (
          assetImage('medicines_sample', { size: { width: 50, height: 50 }, testID: 'chat.card.pack.sample' })
        )}
        <View style={styles.goodsTexts}>
          <Text style={styles.goodsName} numberOfLines={2}>
            {t(map.productTitle)}
          </Text>
          <Text style={styles.price}>{`￥${t(map.productFeeStr)}`}</Text>
        </View>
      </View>
      <FootButton
        text="查看详情"
        testID="chat.card.pack.open"
        onPress={() => void openServerPack(t(map.productCode), t(map.productTitle)).catch(logError)}
      />
    </View>
  );
}

// ---- Goods list ----

export async function openGoodsList(code: string, onRecord: (r: drug_info) => void): Promise<void> {
  await sharedCode.ready();
  const { DrugListDetailPage } = await import('../../DrugListDetailPage');
  const onRevoked = () => {
    void XHRequest.request_getGoodsListInfo(code)
      .then((r) => {
        if (r.isSuccess && r.data) onRecord(r.data);
        else toast(r.msg);
      })
      .catch(logError);
  };
  await AppNavigator.push(() => <DrugListDetailPage goodsListCode={code} onRevoked={onRevoked} />);
}

export function GoodsListCard({
  record,
  code,
  onRecord,
}: {
  record: drug_info | undefined;
  code: string;
  onRecord: (r: drug_info) => void;
}) {
  const lines = record?.detailList ?? [];
  const height = goodsListRows(lines.length) * ROW_HEIGHT;
  if (!record) return <View style={[styles.card, { height }]} testID="chat.card.goods" />;
  const revoked = record.disabled !== undefined && record.disabled !== null && Number(record.disabled) !== 0;
  return (
    <View style={[styles.card, { height }]} testID="chat.card.goods">
      <Text style={styles.header}>{`药品清单如下：共${lines.length}种`}</Text>
      <ScrollView style={styles.goodsList} nestedScrollEnabled>
        {lines.map((line, i) => {
          const g = line.goodsInfo;
          const img = (g?.goodsImg ?? '').split(',')[0];
          return (
            <View key={i} style={styles.goodsRow} testID="chat.card.goods.line">
              <NetImage uri={img} width={50} height={50} style={styles.goodsImg} />
              <View style={styles.goodsTexts}>
                <Text style={styles.goodsName} numberOfLines={2}>
                  {g?.goodsName ?? ''}
                </Text>
                <Text style={styles.price}>{`￥${g?.goodsFeeStr ?? ''}`}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <FootButton
        text={revoked ? '清单已撤销' : '查看清单'}
        grey={revoked}
        testID="chat.card.goods.open"
        onPress={() => void openGoodsList(code, onRecord).catch(logError)}
      />
    </View>
  );
}

// ---- Inquiry card ----

export function DiagnosisCard({ map, order }: { map: CustomAttachment; order: order_detail | undefined }) {
  const data = readDataMap(map);
  const onLongPress = useMenuLongPress();
  return (
    <Pressable
      style={[styles.card, styles.inquiry]}
      onPress={() => read(ConsultingBloc).detail(t(data.orderNo), { type: 1 })}
      onLongPress={onLongPress}
      testID="chat.card.inquiry"
    >
      <View style={styles.inquiryHead}>
        {assetImage('icon_wenzhenka', { size: { width: 20, height: 20 } })}
        <Text style={styles.inquiryType} numberOfLines={1}>
          {t(data.orderTypeName)}
        </Text>
        <Text style={styles.tag}>问诊卡</Text>
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {visitorLine(order)}
      </Text>
      <View style={styles.foot}>
        <Text style={styles.footText}>查看订单详情</Text>
      </View>
    </Pressable>
  );
}

// ---- Prescription request ----

export function ApplyCfdItem({
  map,
  onRequest,
}: {
  map: CustomAttachment;
  onRequest: (data: string) => void;
}) {
  const { line1, line2, current } = prescriptionRequestLines(map);
  return (
    <View style={styles.card} testID="chat.card.apply">
      <Text style={styles.header}>{'   处方单如下：'}</Text>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {line1}
      </Text>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {`${line2}   `}
      </Text>
      <FootButton
        text="开具处方单"
        testID="chat.card.apply.open"
        onPress={() =>
          current
            ? onRequest(typeof map.data === 'string' ? map.data : JSON.stringify(map.data ?? null))
            : toast(OUTDATED_REQUEST)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, backgroundColor: '#fff', borderRadius: 5, overflow: 'hidden' },
  header: { fontSize: 13, color: C[9], paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4 },
  line: { fontSize: 14.67, color: C[12], paddingHorizontal: 10, paddingVertical: 3 },
  foot: {
    marginTop: 8,
    height: 36,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  footGrey: { backgroundColor: C[8] },
  footText: { color: '#fff', fontSize: 14.67 },
  footTextGrey: { color: C[12] },
  fileRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  fileName: { flex: 1, fontSize: 14.67, color: C[12], marginRight: 10 },
  goodsList: { flex: 1 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: ROW_HEIGHT - 10 },
  goodsImg: { width: 50, height: 50, borderRadius: 4 },
  goodsTexts: { flex: 1, marginLeft: 8 },
  goodsName: { fontSize: 14, color: C[12] },
  price: { fontSize: 14, color: PRICE_RED, marginTop: 3 },
  inquiry: { paddingTop: 10 },
  inquiryHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  inquiryType: { flex: 1, fontSize: 15, color: C[12], fontWeight: '500', marginLeft: 6 },
  tag: {
    fontSize: 12,
    color: C[4],
    borderWidth: 1,
    borderColor: C[4],
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
});
