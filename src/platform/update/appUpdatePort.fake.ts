import type { AppUpdatePort, AppUpdateSettings, DownloadEvent } from './appUpdate';

export interface FakeDownload {
  url: string;
  fileName: string;
  /** Plays the component's progress events back to the caller. */
  emit: (event: DownloadEvent) => void;
}

export const fakeUpdate = {
  inits: [] as AppUpdateSettings[],
  onError: null as ((e: unknown) => void) | null,
  failInit: null as Error | null,
  downloads: [] as FakeDownload[],
  /** Thrown by the next `downloadAndInstall` as a failure to start. */
  failStart: null as Error | null,
  reset() {
    this.inits = [];
    this.onError = null;
    this.failInit = null;
    this.downloads = [];
    this.failStart = null;
  },
};

export const appUpdate: AppUpdatePort = {
  async init(settings) {
    fakeUpdate.inits.push(settings);
    if (fakeUpdate.failInit) throw fakeUpdate.failInit;
  },
  setErrorHandler(handler) {
    fakeUpdate.onError = handler;
  },
  downloadAndInstall(url, fileName, onEvent) {
    if (fakeUpdate.failStart) {
      const e = fakeUpdate.failStart;
      fakeUpdate.failStart = null;
      throw e;
    }
    fakeUpdate.downloads.push({ url, fileName, emit: onEvent });
  },
};
