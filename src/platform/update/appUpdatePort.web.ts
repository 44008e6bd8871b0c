import type { AppUpdatePort, AppUpdateSettings } from './appUpdate';

export const webUpdate = {
  settings: null as AppUpdateSettings | null,
  onError: null as ((e: unknown) => void) | null,
};

export const appUpdate: AppUpdatePort = {
  async init(settings) {
    webUpdate.settings = settings;
  },
  setErrorHandler(handler) {
    webUpdate.onError = handler;
  },
};
