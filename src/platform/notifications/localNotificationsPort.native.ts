import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationFactory, LocalNotificationService } from './localNotifications';

let tapSubscription: Notifications.EventSubscription | null = null;
const channelsMade = new Set<string>();

const service: LocalNotificationService = {
  async initialize(init, onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: init.requestAlert,
        shouldShowList: init.requestAlert,
        shouldPlaySound: init.requestSound,
        shouldSetBadge: init.requestBadge,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((resp) => {
      const payload = resp.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
    if (Platform.OS === 'ios') {
      const res = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: init.requestAlert, allowBadge: init.requestBadge, allowSound: init.requestSound },
      });
      return res.granted;
    }
    return true;
  },
  // The module sets no group key nor an explicit big-text style (long texts expand by themselves),
  // and takes no thread identifier for a local notification.
  async show(n) {
    if (Platform.OS === 'android' && !channelsMade.has(n.channel.id)) {
      const existing = await Notifications.getNotificationChannelAsync(n.channel.id);
      if (!existing) {
        await Notifications.setNotificationChannelAsync(n.channel.id, {
          name: n.channel.name,
          description: n.channel.description,
          importance: n.channel.importanceMax
            ? Notifications.AndroidImportance.MAX
            : Notifications.AndroidImportance.DEFAULT,
        });
      }
      channelsMade.add(n.channel.id);
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sticky: n.ongoing,
        autoDismiss: n.autoCancel,
        priority: n.highPriority ? Notifications.AndroidNotificationPriority.HIGH : undefined,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
  async cancelAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};

export const createLocalNotifications: LocalNotificationFactory = () => service;
