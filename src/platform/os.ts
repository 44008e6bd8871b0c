import { Platform } from 'react-native';

// The web build takes the iOS branch wherever the app branches on Android versus iOS.
export const isAndroid = Platform.OS === 'android';
export const isIOS = !isAndroid;
export const isWeb = Platform.OS === 'web';
