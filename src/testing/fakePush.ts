import type { LocalNotification, PushService } from '../platform/push/types';

/** The notifications the app has scheduled on the fake, by id. */
export const scheduledNotifications = new Map<string, LocalNotification>();

/**
 * The push facility of a development build, in memory: permission granted, a
 * fixed token, and local notifications kept in `scheduledNotifications`.
 */
export function fakePushModule(): { pushService: PushService } {
  return {
    pushService: {
      getPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getToken: async () => 'ExponentPushToken[test]',
      setUpPresentation: async () => undefined,
      scheduleLocal: async (notification) => {
        scheduledNotifications.set(notification.id, notification);
      },
      cancelLocal: async (id) => {
        scheduledNotifications.delete(id);
      },
    },
  };
}
