import { ordersApi } from '../../api/orders';
import { useLanguageStore } from '../../i18n/languageStore';
import { appShell } from '../../platform/appShell';
import { useAuthStore, useConsentStore } from '../../stores/appStores';
import { prefetchDeskLists } from '../orders/deskPrefetch';

export type StartupLoad = () => Promise<void>;

/**
 * Restores a whole stored session before the first draw where the secure
 * store can be read at once (the browser's), and asks for the desk's first
 * lists: the first draw is then the dashboard, not a start-up spinner with a
 * second pass after it. Answers whether it restored the session.
 */
export function restoreSessionAtOnce(): boolean {
  const auth = useAuthStore.getState();
  if (!auth.restoreNow()) return false;
  const { token } = useAuthStore.getState();
  if (token !== null) prefetchDeskLists(ordersApi, token);
  return true;
}

/**
 * Restores the stored session, unless that was done at once. The moment it
 * is restored (before the dashboard is drawn), the desk's first lists are
 * asked for.
 */
function restoreSession(): Promise<void> {
  if (!useAuthStore.getState().isLoading) return Promise.resolve();
  const stop = useAuthStore.subscribe((state) => {
    if (state.isLoading) return;
    stop();
    if (state.isOwner && state.token !== null) prefetchDeskLists(ordersApi, state.token);
  });
  return useAuthStore.getState().loadToken().finally(stop);
}

/** The loads the root layout starts at once, in this order. */
export const startupLoads: StartupLoad[] = [
  restoreSession,
  () => useLanguageStore.getState().loadTranslations(),
  () => useConsentStore.getState().loadConsent(),
  () => appShell.keepAppShell(),
];
