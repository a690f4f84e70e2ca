/**
 * The app's stores, built once from the real platform adapters. Screens and
 * printing import the hooks from here; tests build their own stores with the
 * factories (`createPrinterStore({ keyValueStore, portPrinter })` and so on)
 * over in-memory fakes instead of replacing modules.
 */
import { keyValueStore } from '../platform/keyValue';
import { portPrinter } from '../platform/portPrinter';
import { createDeskSettingsStore } from './deskSettingsStore';
import { createNewOrderAlertStore } from './newOrderAlertStore';
import { createPrinterStore } from './printerStore';

const printer = createPrinterStore({ keyValueStore, portPrinter });
const deskSettings = createDeskSettingsStore({ keyValueStore });
const newOrderAlert = createNewOrderAlertStore({ keyValueStore });

export const { usePrinterStore } = printer;
export const { useDeskSettingsStore } = deskSettings;
export const { useNewOrderAlertStore } = newOrderAlert;

/** Reads the stored printer choices once (started when this module loads); later calls wait for it. */
export const loadPrinterStore = printer.load;
/** Reads the stored desk settings once (started when this module loads); later calls wait for it. */
export const loadDeskSettings = deskSettings.load;
/** Resolves once the printer and desk settings asked for so far are written (or have failed). */
export const deviceSettingsSaved = (): Promise<void> =>
  Promise.all([printer.saved(), deskSettings.saved(), newOrderAlert.saved()]).then(() => undefined);

void printer.load();
void deskSettings.load();
void newOrderAlert.load();
