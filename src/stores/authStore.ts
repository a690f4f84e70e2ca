import { create } from 'zustand';

import { isObject } from '../api/answers';
import type { AuthApi } from '../api/auth';
import { TOKEN_KEY } from '../api/client';
import type { SecureStore } from '../platform/secureStore/types';
import type { Restaurant } from './restaurant';
import { showToast } from './toastStore';

export const RESTAURANT_KEY = 'auth_restaurant';
export const DEVICE_NAME = 'Kolvat Ravintolalle';
export const LOGIN_FAILED = 'Login failed';
export const LOGIN_CONNECTION_ERROR = 'Yhteysvirhe. Yrita uudelleen.';
export const SESSION_EXPIRED = 'Istunto on vanhentunut. Kirjaudu uudelleen.';

type AuthState = {
  token: string | null;
  restaurant: Restaurant | null;
  isOwner: boolean;
  isLoading: boolean;
  /** Restores the stored session; run once at start-up. */
  loadToken: () => Promise<void>;
  /**
   * Restores a whole stored session without waiting, where the secure store
   * can be read at once; answers whether it did. Where nothing is stored it
   * ends the loading without a session; anything else (a damaged record, a
   * store read only asynchronously) is `loadToken`'s.
   */
  restoreNow: () => boolean;
  /** Signs in; yields nothing on success, else the message for the user. */
  login: (email: string, password: string, device_name: string) => Promise<string | undefined>;
  /** Stores and opens a session from a successful login answer. Fails when the store cannot be written. */
  installSession: (token: string, restaurant: Restaurant) => Promise<void>;
  /** Signs out; never fails and always clears the local session. */
  logout: () => Promise<void>;
  /**
   * Takes the approval state the backend reports now into the session's
   * restaurant record in memory. The stored record keeps the state of the
   * sign-in: other tabs of the session read the backend themselves, and would
   * take a changed stored record for a session changed elsewhere.
   */
  setRestaurantStatus: (status: string) => void;
};

/** The store's platform and backend parts. */
export type AuthStoreParts = {
  authApi: Pick<AuthApi, 'login' | 'logout'>;
  secureStore: Pick<SecureStore, 'getItem' | 'readNow' | 'setItem' | 'deleteItem'>;
  /** Registers the device for pushes of a session that opened; removes its registration before a sign-out. */
  push: { start: () => void; remove: () => Promise<void> };
};

/** The stored restaurant record, or null when it is damaged. */
function storedRecord(stored: string): Restaurant | null {
  try {
    const record: unknown = JSON.parse(stored);
    return isObject(record) ? record : null;
  } catch {
    return null;
  }
}

/** The session: its token and restaurant, kept in the secure store. */
export function createAuthStore({ authApi, secureStore, push }: AuthStoreParts) {
  let signingOut = false;

  const useAuthStore = create<AuthState>((set, get) => ({
    token: null,
    restaurant: null,
    isOwner: false,
    isLoading: true,

    loadToken: async () => {
      try {
        const token = await secureStore.getItem(TOKEN_KEY);
        const stored = await secureStore.getItem(RESTAURANT_KEY);
        if (!token || !stored) {
          set({ isLoading: false });
          return;
        }
        const restaurant = storedRecord(stored);
        if (restaurant === null) {
          await secureStore.deleteItem(TOKEN_KEY);
          await secureStore.deleteItem(RESTAURANT_KEY);
          set({ isLoading: false });
          return;
        }
        set({ token, restaurant, isOwner: true, isLoading: false });
        push.start();
      } catch {
        set({ isLoading: false });
      }
    },

    restoreNow: () => {
      if (!get().isLoading) return false;
      let token: string | null | undefined;
      let stored: string | null | undefined;
      try {
        token = secureStore.readNow(TOKEN_KEY);
        stored = secureStore.readNow(RESTAURANT_KEY);
      } catch {
        return false;
      }
      if (token === undefined || stored === undefined) return false;
      // Nothing stored is no session, known at once; a damaged record is loadToken's to clear.
      if (!token || !stored) {
        set({ isLoading: false });
        return false;
      }
      const restaurant = storedRecord(stored);
      if (restaurant === null) return false;
      set({ token, restaurant, isOwner: true, isLoading: false });
      push.start();
      return true;
    },

    installSession: async (token, restaurant) => {
      // Another tab reading the items between the writes must never pair this token with the old record.
      await secureStore.deleteItem(RESTAURANT_KEY);
      await secureStore.setItem(TOKEN_KEY, token);
      await secureStore.setItem(RESTAURANT_KEY, JSON.stringify(restaurant));
      set({ token, restaurant, isOwner: true });
      push.start();
    },

    login: async (email, password, device_name) => {
      try {
        const answer = await authApi.login(email, password, device_name);
        if (answer.kind !== 'session') return answer.error ?? LOGIN_FAILED;
        await get().installSession(answer.token, answer.restaurant);
        return undefined;
      } catch {
        return LOGIN_CONNECTION_ERROR;
      }
    },

    logout: async () => {
      signingOut = true;
      try {
        await push.remove();
        try {
          await authApi.logout();
        } catch {
          // The local session is cleared whatever the server said.
        }
        try {
          await secureStore.deleteItem(TOKEN_KEY);
          await secureStore.deleteItem(RESTAURANT_KEY);
        } catch {
          // A store that cannot be written must not keep the owner signed in here.
        }
        set({ token: null, restaurant: null, isOwner: false });
      } finally {
        signingOut = false;
      }
    },

    setRestaurantStatus: (status) => {
      const { restaurant, isOwner } = get();
      if (!isOwner || restaurant === null || restaurant.status === status) return;
      set({ restaurant: { ...restaurant, status } });
    },
  }));

  /**
   * The server no longer accepts the session: end it everywhere so the owner
   * signs in again instead of watching a desk that no longer updates.
   */
  async function expireSession(requestToken: string | null): Promise<void> {
    const state = useAuthStore.getState();
    if (signingOut || !state.isOwner) return;
    // An answer to a request made with an older session must not end a newer one.
    if (requestToken !== null && state.token !== requestToken) return;
    useAuthStore.setState({ token: null, restaurant: null, isOwner: false });
    showToast(SESSION_EXPIRED, 'error');
    try {
      // A session another tab has stored since is not the one that ended.
      const stored = await secureStore.getItem(TOKEN_KEY);
      if (stored !== null && requestToken !== null && stored !== requestToken) return;
      await secureStore.deleteItem(TOKEN_KEY);
      await secureStore.deleteItem(RESTAURANT_KEY);
    } catch {
      // The in-memory session is already gone; a stale item is rejected again next time.
    }
  }

  return {
    useAuthStore,
    expireSession,
    /**
     * Where the API client gets its token: the session held in memory, never
     * one that another instance (a second browser tab) has since written to the store.
     */
    tokenSource: {
      getToken: async () => useAuthStore.getState().token,
      deleteToken: async (refused: string) => {
        if ((await secureStore.getItem(TOKEN_KEY)) === refused) await secureStore.deleteItem(TOKEN_KEY);
      },
    },
  };
}

export type AuthStore = ReturnType<typeof createAuthStore>;
