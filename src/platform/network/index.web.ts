/*
 * Reports the browser's online state to a listener until it unsubscribes.
 */
import type { NetworkReachability } from './types';

export const networkReachability = {
  subscribe: (listener) => {
    const emit = () => listener(navigator.onLine ? 'connected' : 'disconnected');
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    // The events tell only of changes, so the current state is reported at once, before subscribe
    // returns.
    emit();
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
    };
  },
} satisfies NetworkReachability;
