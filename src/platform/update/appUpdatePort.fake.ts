import type { AppUpdatePort, AppUpdateSettings } from './appUpdate';

export const fakeUpdate = {
  inits: [] as AppUpdateSettings[],
  onError: null as ((e: unknown) => void) | null,
  failInit: null as Error | null,
};

export const appUpdate: AppUpdatePort = {
  async init(settings) {
    fakeUpdate.inits.push(settings);
    if (fakeUpdate.failInit) throw fakeUpdate.failInit;
  },
  setErrorHandler(handler) {
    fakeUpdate.onError = handler;
  },
};
