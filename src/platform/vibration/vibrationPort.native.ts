import { Vibration } from 'react-native';

import type { VibrationPort } from './vibration';

export const vibration: VibrationPort = {
  // Every phone the app runs on has one; the system offers no question to ask.
  hasVibrator: async () => true,
  vibrate: () => Vibration.vibrate(),
};
