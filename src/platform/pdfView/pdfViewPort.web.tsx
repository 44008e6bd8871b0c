// The browser build: the browser's own PDF viewer in a frame, pages fitted to the width.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfView';

export function PdfView({ uri, testID }: PdfViewProps) {
  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        src: `${uri}#view=FitH`,
        title: 'PDF',
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
