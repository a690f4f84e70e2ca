import { useLanguageStore } from '../../i18n/languageStore';
import { appShell } from '../../platform/appShell';
import { useAuthStore } from '../../stores/authStore';
import { useConsentStore } from '../../stores/consentStore';
import { prefetchDeskAtStart } from '../orders/deskPrefetch';

export type StartupLoad = () => Promise<void>;

/** The loads the root layout starts at once, in this order. */
export const startupLoads: StartupLoad[] = [
  // Not a load of its own: the desk's first answers, asked beside the session restore when a token is stored.
  () => prefetchDeskAtStart(),
  () => useAuthStore.getState().loadToken(),
  () => useLanguageStore.getState().loadTranslations(),
  () => useConsentStore.getState().loadConsent(),
  () => appShell.keepAppShell(),
];
