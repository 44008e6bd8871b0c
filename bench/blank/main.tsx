// The blank app of the start-up benchmark: one empty view that sets the app's first-page mark once mounted.
import React, { useEffect } from 'react';
import { View } from 'react-native';

function Blank() {
  useEffect(() => {
    globalThis.performance?.mark?.('app-first-page');
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}

/** Same shape as the app's `main`, so the project's own index.ts registers it. */
export function main(): React.ComponentType {
  return Blank;
}
