// react-native-web ships without typings; its animated FlatList takes a FlatList's props.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type React from 'react';
  const AnimatedFlatList: React.ComponentType<Record<string, unknown>>;
  export default AnimatedFlatList;
}
