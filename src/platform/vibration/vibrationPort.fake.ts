import type { VibrationPort } from './vibration';

export const fakeVibration = {
  has: true as boolean | null,
  count: 0,
  reset() {
    this.has = true;
    this.count = 0;
  },
};

export const vibration: VibrationPort = {
  hasVibrator: async () => fakeVibration.has,
  vibrate: () => void fakeVibration.count++,
};
