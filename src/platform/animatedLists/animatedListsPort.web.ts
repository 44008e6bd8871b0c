// The browser build's animated FlatList, handed over to react-native-web's Animated by the pages whose
// libraries draw one (react-native-tab-view's tab bar).
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

import { provideAnimatedFlatList } from './animatedFlatList.web';

export function provideAnimatedLists(): void {
  provideAnimatedFlatList(AnimatedFlatList);
}
