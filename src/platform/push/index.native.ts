/*
 * Backs the push service with Expo notifications on the native builds. Permission and token calls
 * unwrap the one field the callers need, while `setUpPresentation` prepares the `orders` channel
 * that `scheduleLocal` names in its trigger.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushService } from './types';

export const pushService: PushService = {
  getPermission: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  getToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined)).data,
  setUpPresentation: async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.MAX,
      }),
    });
    if (Platform.OS === 'android') {
      // Android keeps a channel's sound and importance from its first creation, so values changed
      // here do not reach installations that already have `orders`.
      await Notifications.setNotificationChannelAsync('orders', {
        name: 'Uudet tilaukset',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        enableLights: true,
        lightColor: '#DE3619',
        sound: 'new_order.wav',
      });
    }
  },
  scheduleLocal: async ({ id, title, body, at }) => {
    // The caller's `id` becomes the identifier, which is what lets `cancelLocal` withdraw the
    // notification by the same `id`.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, sound: 'new_order.wav' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: 'orders' },
    });
  },
  cancelLocal: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
