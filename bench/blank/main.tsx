// The blank app of the start-up benchmark: one line of text, marking the first page once mounted.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  useEffect(() => {
    globalThis.performance?.mark?.('app-first-page');
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <Text testID="blank.text">杏禾助手</Text>
    </View>
  );
}

/** Same shape as the app's `main`, so the project's own index.ts registers it. */
export function main(): React.ComponentType {
  return Blank;
}
