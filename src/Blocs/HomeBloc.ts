import { ChangeNotifier } from '../framework/ChangeNotifier';
import { Preferences } from '../platform/preferences/Preferences';
import { LoginStateManager } from '../XHUtil/Global';

export class HomeBloc extends ChangeNotifier {
  /** Refreshes the app-icon badge from the server's unread total; silent on failure. */
  static async getUnReadCount(): Promise<void> {
    if (LoginStateManager.instance.onLoginPage) return;
    if (!Preferences.containsKey('kUserInfo')) return;
    // The unread-total call joins here once the server client stands.
  }
}
