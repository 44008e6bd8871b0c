// One vibration when a voice recording starts.
export interface VibrationPort {
  /** Whether the device can vibrate; null when it cannot tell. */
  hasVibrator(): Promise<boolean | null>;
  /** One vibration of the platform's default length. */
  vibrate(): void;
}
