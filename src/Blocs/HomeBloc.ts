import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { createLocalNotifications } from '../platform/notifications/localNotificationsPort';
import { createPushClient } from '../platform/push/pushPort';
import { LoginStateManager } from '../XHUtil/Global';

export class HomeBloc extends ChangeNotifier {
  /** Reloads the home tab's consultation list; pages that closed over it call this. */
  refresh(): void {
    // The home tab's list is built with the home tab; until then it holds no rows to reload.
  }

  /** Refreshes the app-icon badge from the server's unread total; silent on failure. */
  static async getUnReadCount(): Promise<void> {
    if (LoginStateManager.instance.onLoginPage) return;
    if (!UserInfo.shared()) return;
    const r = await XHRequest.request_getNoReading();
    if (!r.isSuccess) return;
    const total = Math.max(0, Math.min(Number(r.data ?? 0), Number.MAX_SAFE_INTEGER)) || 0;
    const push = createPushClient();
    await Promise.all([
      createLocalNotifications().setBadge(total),
      push.setBadge(total),
      push.setLocalBadge(total),
    ]);
  }
}
