/**
 * Several instances of the app can share one credential store (browser
 * tabs of one origin share localStorage). Each instance works for the
 * session it holds in memory; when another instance changes or removes the
 * stored session, this one follows it as a whole: it takes the stored
 * session over, or signs out when none is left, and says so.
 */
import { isObject } from '../api/answers';
import { TOKEN_KEY } from '../api/client';
import { translate } from '../i18n';
import { startPushRegistration } from '../notifications/pushRegistration';
import { secureStore } from '../platform/secureStore';
import { useAuthStore, useMessagesStore } from './appStores';
import { RESTAURANT_KEY } from './authStore';
import type { Restaurant } from './restaurant';
import { showToast } from './toastStore';

type StoredSession = { token: string; restaurant: Restaurant };

/**
 * The stored session, or null when none is complete. Another instance may be
 * half-way through writing it; a missing or unreadable record counts as no
 * session until its write arrives (nothing is deleted here).
 */
async function readStoredSession(): Promise<StoredSession | null> {
  const token = await secureStore.getItem(TOKEN_KEY);
  const stored = await secureStore.getItem(RESTAURANT_KEY);
  if (!token || !stored) return null;
  try {
    const restaurant: unknown = JSON.parse(stored);
    return isObject(restaurant) ? { token, restaurant } : null;
  } catch {
    return null;
  }
}

/** The record without its approval state, which the desk reads from the backend into memory only. */
const recordOf = (restaurant: Restaurant | null) => {
  if (restaurant === null) return 'null';
  const { status: _status, ...rest } = restaurant;
  return JSON.stringify(rest);
};

const sameSession = (stored: StoredSession | null, token: string | null, restaurant: Restaurant | null) =>
  stored === null ? token === null : stored.token === token && recordOf(stored.restaurant) === recordOf(restaurant);

// Grows with every follow; only the latest one applies what it read.
let follows = 0;

/** Makes the in-memory session the stored one, if another instance changed it. */
async function followStoredSession(): Promise<void> {
  const mine = ++follows;
  let stored: StoredSession | null;
  try {
    stored = await readStoredSession();
  } catch {
    // An unreadable store tells nothing about the other instance; keep the session this one has.
    return;
  }
  if (mine !== follows) return;
  const { token, restaurant } = useAuthStore.getState();
  if (sameSession(stored, token, restaurant)) return;
  // The unread count belongs to the session that ends here.
  useMessagesStore.getState().setUnreadCount(0);
  if (stored === null) {
    useAuthStore.setState({ token: null, restaurant: null, isOwner: false });
  } else {
    useAuthStore.setState({ token: stored.token, restaurant: stored.restaurant, isOwner: true });
    startPushRegistration();
  }
  showToast(translate('session.changedElsewhere'), 'info');
}

/** Follows the stored session whenever another instance changes it; returns the function that stops. */
export function followOtherInstances(): () => void {
  return secureStore.subscribeToOtherChanges((key) => {
    if (key === null || key === TOKEN_KEY || key === RESTAURANT_KEY) void followStoredSession();
  });
}
