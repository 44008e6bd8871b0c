import React from 'react';
import { Text, View } from 'react-native';

export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>杏禾助手</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return MyApp;
}
