import { useLanguageStore } from '../../i18n/languageStore';
import { useAuthStore } from '../../stores/authStore';

export type StartupLoad = () => Promise<void>;

/** The loads the root layout starts at once, in this order. */
export const startupLoads: StartupLoad[] = [
  () => useAuthStore.getState().loadToken(),
  () => useLanguageStore.getState().loadTranslations(),
];
