// The problem text of an order with its pictures and files, as the patient's page and the order detail
// show it. A module of its own, so that the order detail does not bring the patient's page along.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { C } from '../../../XHUtil/XHTheme';
import { OrderFileRows, OrderImageGrid, orderFiles, orderImages } from './orderFiles';

/** The problem text, then its pictures and files; the order detail shows the same block. */
export function ProblemDescription({
  content,
  orderImage,
  orderFile,
}: {
  content: string | undefined;
  orderImage: string | undefined;
  orderFile: string | undefined;
}) {
  const [width, setWidth] = useState(0);
  const urls = orderImages(orderImage);
  const files = orderFiles(orderFile);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="problem">
      <Text style={styles.content}>{content ?? ''}</Text>
      {urls.length > 0 && width > 0 ? (
        <View style={styles.gap}>
          <OrderImageGrid urls={urls} width={width} />
        </View>
      ) : null}
      {files.length > 0 ? <OrderFileRows files={files} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 14, color: C[7], lineHeight: 21 },
  gap: { marginTop: 10 },
});
