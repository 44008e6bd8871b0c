// Handing an address of another scheme to whichever app on the device claims it.
export interface UrlLauncherPort {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}
