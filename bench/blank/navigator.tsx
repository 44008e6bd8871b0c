// The second baseline of the start-up benchmark: the blank app inside the navigator the app starts with
// (safe-area provider, navigation container, native stack), so the figures show what the navigation
// library costs by itself and what the app adds on top.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Blank() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}

function Root() {
  return (
    <SafeAreaProvider>
      <NavigationContainer onReady={() => globalThis.performance?.mark?.('app-first-page')}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="blank" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** Same shape as the app's `main`, so the project's own index.ts registers it. */
export function main(): React.ComponentType {
  return Root;
}
