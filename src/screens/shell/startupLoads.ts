import { useLanguageStore } from '../../i18n/languageStore';
import { appShell } from '../../platform/appShell';
import { useAuthStore } from '../../stores/authStore';
import { useConsentStore } from '../../stores/consentStore';

export type StartupLoad = () => Promise<void>;

/** The loads the root layout starts at once, in this order. */
export const startupLoads: StartupLoad[] = [
  () => useAuthStore.getState().loadToken(),
  () => useLanguageStore.getState().loadTranslations(),
  () => useConsentStore.getState().loadConsent(),
  () => appShell.keepAppShell(),
];
