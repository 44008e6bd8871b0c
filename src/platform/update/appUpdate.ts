// Our interface to the Android in-app update component.
export interface AppUpdateSettings {
  debug: boolean;
  isGet: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  retry: boolean;
  retryText: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface AppUpdatePort {
  init(settings: AppUpdateSettings): Promise<void>;
  setErrorHandler(handler: (error: unknown) => void): void;
}
