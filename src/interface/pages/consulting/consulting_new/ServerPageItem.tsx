// The card of one service-pack order: information only, no taps.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerPageInfo } from '../../../../API/Model/serviceOrders';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage } from '../../../../XHUtil/XHUtil';
import { cardStyles } from './cardStyles';

/**
 * The array order is the order on the card. A missing field leaves its label standing alone, so
 * the card always has five lines and keeps its height.
 */
export function serverPageLines(item: ServerPageInfo): string[] {
  return [
    `用户姓名：${item.patientName ?? ''}`,
    `电话号码：${item.orderUserPhoneNumber ?? ''}`,
    `下单时间：${item.orderDateStr ?? ''}`,
    `服务时间：${item.serviceValidDate ?? ''}`,
    `支付金额：￥${item.productFeeStr ?? ''}`,
  ];
}

/**
 * Each line's React key is its first five characters, which is exactly the four-character label
 * and its full-width colon, as in "用户姓名：". A new line therefore needs a label that differs within
 * those five characters.
 */
export function ServerPageItem({ item }: { item: ServerPageInfo }) {
  return (
    <View style={cardStyles.card} testID={`serverPageItem.${item.orderNo ?? ''}`}>
      <View style={cardStyles.header}>
        {assetImage('icon_server_page', { size: { width: 18, height: 18 } })}
        <Text style={cardStyles.title} numberOfLines={1}>
          {item.productTitle ?? ''}
        </Text>
        <Text style={cardStyles.status}>{item.orderStatusName ?? ''}</Text>
      </View>
      {serverPageLines(item).map((line) => (
        <Text key={line.slice(0, 5)} style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      ))}
      <View style={styles.end} />
    </View>
  );
}

/**
 * The shared card style has no bottom padding, so the 10-point end view supplies the space under
 * the last line.
 */
const styles = StyleSheet.create({
  line: { fontSize: 14, color: C[5], lineHeight: 24 },
  end: { height: 10 },
});
