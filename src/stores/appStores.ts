/**
 * The app's stores, built once from the real backend modules and platform
 * adapters. Screens and printing import the hooks from here. Store tests
 * build their own stores with the factories (`createAuthStore({ authApi,
 * secureStore, push })` and so on) over in-memory fakes; screen tests use these
 * stores over a local HTTP server (see `src/testing/appServer.ts`).
 */
import { authApi, LOGOUT_PATH } from '../api/auth';
import { setSessionTokenSource, setUnauthorizedHandler } from '../api/client';
import { messagesApi } from '../api/messages';
import { removePushRegistration, startPushRegistration } from '../notifications/pushRegistration';
import { keyValueStore } from '../platform/keyValue';
import { portPrinter } from '../platform/portPrinter';
import { secureStore } from '../platform/secureStore';
import { createAuthStore } from './authStore';
import { createConsentStore } from './consentStore';
import { createDeskSettingsStore } from './deskSettingsStore';
import { createKitchenRecord } from './kitchenRecord';
import { createMessagesStore } from './messagesStore';
import { createNewOrderAlertStore } from './newOrderAlertStore';
import { createPrinterStore } from './printerStore';

const auth = createAuthStore({
  authApi,
  secureStore,
  push: { start: startPushRegistration, remove: removePushRegistration },
});
const printer = createPrinterStore({ keyValueStore, portPrinter });
const deskSettings = createDeskSettingsStore({ keyValueStore });
const newOrderAlert = createNewOrderAlertStore({ keyValueStore });

export const { useAuthStore } = auth;
export const useMessagesStore = createMessagesStore({ messagesApi });
export const useConsentStore = createConsentStore({ keyValueStore });
export const { usePrinterStore } = printer;
export const { useDeskSettingsStore } = deskSettings;
export const { useNewOrderAlertStore } = newOrderAlert;
/** What this device did for the kitchen: its accepts on their way and the receipts it printed. */
export const kitchenRecord = createKitchenRecord({ store: keyValueStore });

/** Reads the stored printer choices once (started when this module loads); later calls wait for it. */
export const loadPrinterStore = printer.load;
/** Reads the stored desk settings once (started when this module loads); later calls wait for it. */
export const loadDeskSettings = deskSettings.load;
/** Resolves once the printer, desk and alert settings asked for so far are written (or have failed). */
export const deviceSettingsSaved = (): Promise<void> =>
  Promise.all([printer.saved(), deskSettings.saved(), newOrderAlert.saved()]).then(() => undefined);

// Requests carry the token of the session held in memory.
setSessionTokenSource(auth.tokenSource);
setUnauthorizedHandler(({ path, token }) => {
  if (path === LOGOUT_PATH) return;
  void auth.expireSession(token);
});

// The unread count belongs to the signed-in session: a sign-out (or another owner signing in) forgets it.
useAuthStore.subscribe((state, previous) => {
  if (state.token !== previous.token) useMessagesStore.getState().clear();
});

void printer.load();
void deskSettings.load();
void newOrderAlert.load();
void kitchenRecord.load();
