import { ordersApi } from '../../api/orders';
import { useLanguageStore } from '../../i18n/languageStore';
import { appShell } from '../../platform/appShell';
import { useAuthStore, useConsentStore } from '../../stores/appStores';
import { loginScreen } from '../lazy/screens';
import { prefetchDeskLists } from '../orders/deskPrefetch';
import { afterNextFrame } from '../shared/afterNextFrame';

export type StartupLoad = () => Promise<void>;

/**
 * The code of the screen a restored session starts on that is not in the
 * first load: the login screen's when there is no owner's session. A failed
 * fetch is tried again, and reported, by the screen when it is shown.
 */
function preloadStartScreen(isOwner: boolean) {
  if (!isOwner) loginScreen.preload().catch(() => undefined);
}

/**
 * Restores a whole stored session before the first draw where the secure
 * store can be read at once (the browser's), and asks for the desk's first
 * lists: the first draw is then the dashboard, not a start-up spinner with a
 * second pass after it. Answers whether it restored the session.
 */
export function restoreSessionAtOnce(): boolean {
  const auth = useAuthStore.getState();
  if (!auth.restoreNow()) {
    // Known at once to have no session (the browser with nothing stored): the start goes to the
    // login screen. Otherwise (a store read later, as on a device) `restoreSession` finds out.
    if (!useAuthStore.getState().isLoading) preloadStartScreen(false);
    return false;
  }
  const { token, isOwner } = useAuthStore.getState();
  if (token !== null) prefetchDeskLists(ordersApi, token);
  preloadStartScreen(isOwner);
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
    preloadStartScreen(state.isOwner);
  });
  return useAuthStore.getState().loadToken().finally(stop);
}

/**
 * The stored consent, read once the first screen has been drawn: it shows only
 * in the consent question, and read at start it would draw the question's host
 * again in the same task as the first screen, before that screen's frame.
 */
function loadConsentAfterFrame(): Promise<void> {
  return new Promise<void>((resolve) => afterNextFrame(resolve)).then(() => useConsentStore.getState().loadConsent());
}

/** The loads the root layout starts at once, in this order. */
export const startupLoads: StartupLoad[] = [
  restoreSession,
  () => useLanguageStore.getState().loadTranslations(),
  loadConsentAfterFrame,
  () => appShell.keepAppShell(),
];
