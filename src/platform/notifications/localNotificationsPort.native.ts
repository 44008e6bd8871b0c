import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationFactory, LocalNotificationService } from './localNotifications';

let tapSubscription: Notifications.EventSubscription | null = null;

const service: LocalNotificationService = {
  async initialize(init, onTap) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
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
  async show(id, title, body, channel, payload) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: channel.importanceMax
          ? Notifications.AndroidImportance.MAX
          : Notifications.AndroidImportance.DEFAULT,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload } },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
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
