// Our interface to the IM client SDK. Results carry an integer code; 0 and 200 are success.
export interface ImResult {
  code: number;
  message?: string;
}

export const imSucceeded = (r: ImResult): boolean => r.code === 0 || r.code === 200;

export type ImLoginStatus =
  'unLogin' | 'logging' | 'connecting' | 'loggedIn' | 'kickOut' | 'forbidden' | 'netBroken' | 'unknown';

export interface ImStartOptions {
  appKey: string;
  /** Android: the SDK's root folder (the app's documents folder). */
  sdkRootDir?: string;
  /** iOS push certificate name. */
  apnsCername?: string;
}

export interface ImPort {
  start(options: ImStartOptions): Promise<ImResult>;
  login(account: string, token: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Subscribes to login-status changes; returns the unsubscribe function. */
  onLoginStatus(listener: (status: ImLoginStatus) => void): () => void;
}
