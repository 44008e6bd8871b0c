// Starts an Android activity through expo-intent-launcher's native module alone: the package's index
// also carries its table of every system settings action, which phone bundles would hold for nothing.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

/** The intent's parameters the app sets, named as the package names them. */
export interface IntentLauncherParams {
  data?: string;
  type?: string;
  flags?: number;
}

/** What the started activity gave back. */
export interface IntentLauncherResult {
  resultCode: number;
  data?: string;
  extra?: object;
}

interface IntentModule {
  startActivity?: (action: string, params: IntentLauncherParams) => Promise<IntentLauncherResult>;
}

/** As the package's startActivityAsync: fails where the native module has no activities (iOS). */
export async function startActivityAsync(
  action: string,
  params: IntentLauncherParams = {},
): Promise<IntentLauncherResult> {
  const native = ExpoIntentLauncher as IntentModule;
  if (!native.startActivity) throw new Error('startActivityAsync is not available on this platform');
  if (!action) throw new TypeError('no activity action');
  return native.startActivity(action, params);
}
