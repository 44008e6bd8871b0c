import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler, Platform } from 'react-native';

import type { SystemUIPort } from './systemUI';
import { log } from '../../framework/log';

export const systemUI: SystemUIPort = {
  setDarkStatusBar() {
    // Edge-to-edge: the status bar is transparent over the app; only its icon style is set.
    setStatusBarStyle('dark');
  },
  setStatusBarStyle(style) {
    setStatusBarStyle(style);
  },
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      log('orientation lock failed', e);
    }
  },
  exitApp(_code) {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  async leaveApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  canExit: Platform.OS === 'android',
};
