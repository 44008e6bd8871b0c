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

/** The offered version as the component is told about it. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** How the component's own dialog looks and behaves. */
export interface UpdatePromptStyle {
  /** CSS colour of the dialog's buttons and progress bar. */
  themeColor: string;
  supportBackgroundUpdate: boolean;
  automatic: boolean;
  /** An asset name shown above the dialog; none when null. */
  topImage: string | null;
  enableRetry: boolean;
}

/** Progress of a package download; `progress` is a percentage from 0 to 100, not always whole. */
export type DownloadEvent =
  { kind: 'downloading'; progress: number } | { kind: 'done' } | { kind: 'error'; error: unknown };

export interface AppUpdatePort {
  init(settings: AppUpdateSettings): Promise<void>;
  setErrorHandler(handler: (error: unknown) => void): void;
  /** The component shows its dialog for the version; on the user's word it downloads and installs. */
  updateByEntity(entity: UpdateEntity, style: UpdatePromptStyle): void;
  /**
   * Downloads the package at `url` as `fileName` and hands it to the system installer, which checks its
   * signature. Throws when the download cannot start; later failures arrive as an `error` event.
   */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: DownloadEvent) => void): void;
}
