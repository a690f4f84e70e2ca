import type { PushService } from './types';

// The browser build receives no push messages; registration yields nothing.
export const pushService = {
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  getToken: async () => {
    throw new Error('Push notifications are not available in the browser');
  },
  setUpPresentation: async () => undefined,
} satisfies PushService;
