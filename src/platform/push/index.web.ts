import type { PushService } from './types';

// The browser build receives no push messages; registration yields nothing.
export const pushService: PushService = {
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  setUpPresentation: async () => undefined,
  // A browser tab that is open keeps its timers; one that is closed cannot be woken.
  scheduleLocal: async () => undefined,
  cancelLocal: async () => undefined,
};
