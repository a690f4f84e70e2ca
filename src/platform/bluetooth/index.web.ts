import { createSimulatedPrinter } from './simulatedPrinter';
import type { BluetoothModuleLookup } from './types';

export const simulatedPrinter = createSimulatedPrinter();

// Exposed for the browser journeys, which read what the printer received.
(globalThis as { __kolvatSimulatedPrinter?: unknown }).__kolvatSimulatedPrinter = simulatedPrinter;

export const bluetooth = {
  bluetoothPrinterModule: simulatedPrinter,
  simulatedJobs: simulatedPrinter,
} satisfies BluetoothModuleLookup;
