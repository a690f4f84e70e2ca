import { ordersApi } from '../../api/orders';
import { useLanguageStore } from '../../i18n/languageStore';
import { appShell } from '../../platform/appShell';
import { useAuthStore } from '../../stores/authStore';
import { useConsentStore } from '../../stores/consentStore';
import { prefetchDeskLists } from '../orders/deskPrefetch';

export type StartupLoad = () => Promise<void>;

/**
 * Restores the stored session. The moment it is restored (before the
 * dashboard is drawn), the desk's first lists are asked for.
 */
function restoreSession(): Promise<void> {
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
