import type { BluetoothEvents, BluetoothPrinterModule, NativeDevice, Subscription } from './types';

type Handler = (payload: never) => void;

export type ReceivedListener = (base64: string) => void;

export type SimulatedPrinter = BluetoothPrinterModule & {
  /** Every Base64 payload received, oldest first. */
  readonly received: string[];
  /** Calls the listener with each payload received from now on; yields the operation that ends it. */
  onReceived(listener: ReceivedListener): () => void;
};

const PAIRED: NativeDevice[] = [{ name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' }];
const NEARBY: NativeDevice[] = [{ name: 'Simuloitu tulostin 2', address: '66:77:88:99:AA:BB' }];

/** A printer that lives in memory and keeps what it was sent (used by the browser build). */
export function createSimulatedPrinter(): SimulatedPrinter {
  const listeners = new Map<keyof BluetoothEvents, Set<Handler>>();
  const received: string[] = [];
  const receivedListeners = new Set<ReceivedListener>();
  let connected: string | null = null;

  const emit = <E extends keyof BluetoothEvents>(event: E, payload: BluetoothEvents[E]) => {
    listeners.get(event)?.forEach((handler) => (handler as (p: BluetoothEvents[E]) => void)(payload));
  };

  return {
    received,
    isAvailable: () => true,
    isEnabled: () => true,
    getPairedDevices: async () => PAIRED.map((d) => ({ ...d })),
    startDiscovery: async () => {
      setTimeout(() => {
        NEARBY.forEach((d) => emit('onDeviceFound', { ...d }));
        emit('onDiscoveryFinished', {});
      }, 300);
    },
    cancelDiscovery: async () => undefined,
    connect: async (address) => {
      connected = address;
    },
    disconnect: async () => {
      connected = null;
    },
    isConnected: () => connected !== null,
    getConnectedAddress: () => connected,
    printBase64: async (data) => {
      if (connected === null) throw new Error('Tulostinta ei ole yhdistetty');
      received.push(data);
      [...receivedListeners].forEach((listener) => listener(data));
    },
    onReceived: (listener) => {
      // A wrapper per call, so that subscribing the same function twice gives two subscriptions.
      const entry: ReceivedListener = (data) => listener(data);
      receivedListeners.add(entry);
      return () => {
        receivedListeners.delete(entry);
      };
    },
    addListener: (event, handler): Subscription => {
      const set = listeners.get(event) ?? new Set<Handler>();
      set.add(handler as Handler);
      listeners.set(event, set);
      return { remove: () => set.delete(handler as Handler) };
    },
  };
}
