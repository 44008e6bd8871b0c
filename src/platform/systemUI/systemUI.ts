// Status bar, orientation, and leaving or ending the app.
export interface SystemUIPort {
  setDarkStatusBar(): void;
  /** Dark or light status-bar icons (the page's app bar asks for the ones that read on it). */
  setStatusBarStyle(style: 'dark' | 'light'): void;
  lockPortraitUp(): Promise<void>;
  /** Ends the process. Apps on iOS and in a browser must not end themselves: there it does nothing. */
  exitApp(code: number): void;
  /** Asks the platform to leave the app (Android finishes the activity; iOS ignores it). */
  leaveApp(): Promise<void>;
  readonly canExit: boolean;
}
