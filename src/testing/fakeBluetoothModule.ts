/*
 * Stands in for the Bluetooth printer module and for timers, so that a test decides when device
 * events arrive and when a timeout runs. Commands are appended to `calls` in order, while `emit`
 * goes the other way and runs the handlers that `addListener` registered. The timers never fire by
 * themselves: a test calls `run` on an entry of `started`.
 */
import type { BluetoothEvents, BluetoothPrinterModule } from '../platform/bluetooth/types';

type Handler = (payload: never) => void;

/** An in-memory module by the contract; `calls` records what the service asked of it. */
export function fakeBluetoothModule(overrides: Partial<BluetoothPrinterModule> = {}) {
  // An override replaces the recording method as well, so the fake logs nothing for it.
  const calls: string[] = [];
  const listeners = new Map<keyof BluetoothEvents, Set<Handler>>();
  const module: BluetoothPrinterModule = {
    isAvailable: () => true,
    isEnabled: async () => true,
    getPairedDevices: async () => [],
    startDiscovery: async () => {
      calls.push('startDiscovery');
    },
    cancelDiscovery: async () => {
      calls.push('cancelDiscovery');
    },
    connect: async (address) => {
      calls.push(`connect ${address}`);
    },
    disconnect: async () => {
      calls.push('disconnect');
    },
    isConnected: () => false,
    getConnectedAddress: () => null,
    printBase64: async (data) => {
      calls.push(`print ${data}`);
    },
    addListener: (event, handler) => {
      // One set per event: a handler added twice for an event is held once, and a single `remove`
      // drops it.
      const set = listeners.get(event) ?? new Set<Handler>();
      set.add(handler as Handler);
      listeners.set(event, set);
      return { remove: () => set.delete(handler as Handler) };
    },
    ...overrides,
  };
  const emit = <E extends keyof BluetoothEvents>(event: E, payload: BluetoothEvents[E]) =>
    listeners.get(event)?.forEach((handler) => (handler as (p: BluetoothEvents[E]) => void)(payload));
  const listenerCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { module, calls, emit, listenerCount };
}

type FakeTimer = { run: () => void; ms: number; cleared: boolean };

export function fakeScanTimers() {
  const started: FakeTimer[] = [];
  return {
    started,
    timers: {
      setTimeout: (run: () => void, ms: number) => {
        const timer = { run, ms, cleared: false };
        started.push(timer);
        return timer;
      },
      clearTimeout: (handle: unknown) => {
        // Only marks the entry. `run` still works afterwards, so a test has to look at `cleared`
        // itself.
        (handle as FakeTimer).cleared = true;
      },
    },
  };
}
