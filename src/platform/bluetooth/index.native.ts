/*
 * Looks up the native Bluetooth printer module once, on import, and wraps it so that its methods
 * and events are reached through one object.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { BluetoothModuleLookup, BluetoothPrinterModule } from './types';

/**
 * Leaves out addListener, which the wrapper supplies through the event emitter.
 */
type RawModule = Omit<BluetoothPrinterModule, 'addListener'>;

function lookUp(): BluetoothPrinterModule | null {
  const raw = (NativeModules as Record<string, RawModule | undefined>).KolvatBluetoothPrinter;
  // Without the native module the lookup gives null, and the emitter is not created.
  if (!raw) return null;
  const emitter = new NativeEventEmitter(raw as never);
  const module: BluetoothPrinterModule = {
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
    // The emitter passes payloads untyped, so the handler is cast to fit; the returned
    // subscription is what ends the listening.
    addListener: (event, handler) => emitter.addListener(event, handler as (payload: unknown) => void),
  };
  return module;
}

/**
 * The lookup's result is kept as it is, so bluetoothPrinterModule may be null and has to be
 * checked before use.
 */
export const bluetooth = {
  bluetoothPrinterModule: lookUp(),
  // The real printer prints on paper; there is nothing to preview.
  simulatedJobs: null,
} satisfies BluetoothModuleLookup;
