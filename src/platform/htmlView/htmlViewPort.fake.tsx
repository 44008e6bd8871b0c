// Jest: the page text as the view was given it.
import React from 'react';
import { Text, View } from 'react-native';

import type { HtmlViewProps } from './htmlView';

export function HtmlView({ html, testID }: HtmlViewProps) {
  return (
    <View testID={testID ?? 'htmlView'}>
      <Text testID="htmlView.html">{html}</Text>
    </View>
  );
}
