import type { VibrationPort } from './vibration';

const nav = () => globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;

export const vibration: VibrationPort = {
  hasVibrator: async () => typeof nav()?.vibrate === 'function',
  vibrate: () => void nav()?.vibrate?.(400),
};
