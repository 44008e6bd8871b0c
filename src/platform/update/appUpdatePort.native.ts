import type { AppUpdatePort } from './appUpdate';

let onError: ((e: unknown) => void) | null = null;

export const appUpdate: AppUpdatePort = {
  async init() {
    // Downloads and installs come with the update screens; starting needs no native work here.
  },
  setErrorHandler(handler) {
    onError = handler;
  },
};

export function reportUpdateError(e: unknown): void {
  onError?.(e);
}
