// Our interface to the Android in-app update component: the package download and the system installer.
// The offer itself is the app's own update dialog.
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

/** Progress of a package download; `progress` is a percentage from 0 to 100, not always whole. */
export type DownloadEvent =
  { kind: 'downloading'; progress: number } | { kind: 'done' } | { kind: 'error'; error: unknown };

export interface AppUpdatePort {
  init(settings: AppUpdateSettings): Promise<void>;
  setErrorHandler(handler: (error: unknown) => void): void;
  /**
   * Downloads the package at `url` as `fileName` and hands it to the system installer, which checks its
   * signature. Throws when the download cannot start; later failures arrive as an `error` event.
   */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: DownloadEvent) => void): void;
}
