// Jest: a plain view that tells which document it shows.
import React from 'react';
import { Text, View } from 'react-native';

import type { PdfViewProps } from './pdfView';

export function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <View testID={testID}>
      <Text testID="pdfView.uri">{uri}</Text>
    </View>
  );
}
