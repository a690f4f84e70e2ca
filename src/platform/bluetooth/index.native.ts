import { requireOptionalNativeModule } from 'expo';

import type { BluetoothModuleLookup, BluetoothPrinterModule } from './types';

/** The name the app's own printer module is registered under (modules/kolvat-bluetooth-printer). */
export const PRINTER_MODULE_NAME = 'KolvatBluetoothPrinter';

/**
 * Looks the printer module up in Expo's registry of native modules; null in a
 * build without it. An Expo module is its own event emitter, so its events are
 * subscribed with its own addListener.
 */
function lookUpPrinterModule(): BluetoothPrinterModule | null {
  const raw = requireOptionalNativeModule<BluetoothPrinterModule>(PRINTER_MODULE_NAME);
  if (!raw) return null;
  return {
    isAvailable: () => raw.isAvailable(),
    isEnabled: () => raw.isEnabled(),
    getPairedDevices: () => raw.getPairedDevices(),
    startDiscovery: () => raw.startDiscovery(),
    cancelDiscovery: () => raw.cancelDiscovery(),
    connect: (address) => raw.connect(address),
    disconnect: () => raw.disconnect(),
    isConnected: () => raw.isConnected(),
    getConnectedAddress: () => raw.getConnectedAddress(),
    printBase64: (data) => raw.printBase64(data),
    addListener: (event, handler) => raw.addListener(event, handler),
  };
}

export const bluetooth = {
  bluetoothPrinterModule: lookUpPrinterModule(),
  // The real printer prints on paper; there is nothing to preview.
  simulatedJobs: null,
} satisfies BluetoothModuleLookup;
