// A browser cannot install a package: what the app asks of the component is recorded.
import type { AppUpdatePort, AppUpdateSettings } from './appUpdate';
import { log } from '../../framework/log';

export const webUpdate = {
  settings: null as AppUpdateSettings | null,
  onError: null as ((e: unknown) => void) | null,
  downloads: [] as { url: string; fileName: string }[],
};

export const appUpdate: AppUpdatePort = {
  async init(settings) {
    webUpdate.settings = settings;
  },
  setErrorHandler(handler) {
    webUpdate.onError = handler;
  },
  downloadAndInstall(url, fileName) {
    webUpdate.downloads.push({ url, fileName });
    log(`downloadAndInstall ${url} 被调用`);
  },
};
