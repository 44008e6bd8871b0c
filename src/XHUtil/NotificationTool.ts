// Local notifications and push handlers. The frame's form: set-up only; handling joins with the chat.
import { createPushClient } from '../platform/push/pushPort';
import { entry } from './entry';
import { log } from './log';

export const NotificationTool = {
  initLocalNotification(): void {
    log('初始化本地通知');
    const plugin = entry.localNotificationsPlugin;
    if (!plugin) return;
    void plugin
      .initialize(
        { androidSmallIcon: 'ic_launcher', requestAlert: true, requestBadge: true, requestSound: true },
        () => {},
      )
      .catch((e: unknown) => log('本地通知初始化失败', e));
  },

  addEventHandler(): void {
    log('注册个推监听');
    createPushClient().addEventHandler({});
  },
};
