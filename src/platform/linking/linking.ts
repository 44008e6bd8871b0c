// Handing an address to the platform: the browser, the app store or whichever app claims it.
export interface LinkingPort {
  /** Fails when no app on the device can open the address. */
  openUrl(url: string): Promise<void>;
}
