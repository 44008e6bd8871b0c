// What the request layer tells the server about the app and the device.
export type DeviceOs = 'android' | 'ios' | 'other';

export interface AppVersion {
  /** The build number (Android version code, iOS bundle version). */
  buildNumber: string | null;
  versionName: string | null;
}

/** As the platform reports them; a value it does not report is null. */
export interface DeviceFacts {
  brand: string | null;
  model: string | null;
  osVersion: string | null;
  /** Android: the Android id; iOS: the identifier for the vendor. */
  deviceId: string | null;
}

export interface DevicePort {
  readonly os: DeviceOs;
  appVersion(): Promise<AppVersion>;
  /** Null on a platform that is neither Android nor iOS. */
  deviceFacts(): Promise<DeviceFacts | null>;
  isWifi(): Promise<boolean>;
  /** A random id that no other installation shares. */
  randomId(): string;
}
