// React Native hands out its parts lazily: left alone, a suite's first render loads (and on a fresh
// clone transforms) the renderer and each component inside its first test's time limit. Loading the
// parts the app renders here moves that work into the suite's set-up.
import * as ReactNative from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactNative';

const rendered = [
  'I18nManager',
  'AppState',
  'BackHandler',
  'useAnimatedValue',
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'Image',
  'ActivityIndicator',
  'TextInput',
  'Keyboard',
  'FlatList',
  'RefreshControl',
  'StatusBar',
] as const;

for (const name of rendered) void ReactNative[name];
// Animated's view and the eased curves are loaded on their first use too.
void ReactNative.Animated.View;
ReactNative.Easing.bezier(0.42, 0, 0.58, 1);
