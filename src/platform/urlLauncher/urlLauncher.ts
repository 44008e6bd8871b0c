// Handing an address to the platform: the browser, the app store or whichever app claims its scheme.
export interface UrlLauncherPort {
  canOpenUrl(url: string): Promise<boolean>;
  /** Fails when no app on the device can open the address. */
  openUrl(url: string): Promise<void>;
}
