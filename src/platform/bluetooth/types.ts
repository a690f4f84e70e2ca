import type { ComponentType } from 'react';

export type NativeDevice = { name?: string | null; address: string };

export type BluetoothEvents = {
  onDeviceFound: NativeDevice;
  onDiscoveryFinished: Record<string, never>;
  onConnectionLost: { reason?: string };
};

export type Subscription = { remove(): void };

/** The app's own native Bluetooth printer module, "KolvatBluetoothPrinter". */
export interface BluetoothPrinterModule {
  isAvailable(): boolean;
  isEnabled(): boolean | Promise<boolean>;
  getPairedDevices(): Promise<NativeDevice[]>;
  startDiscovery(): Promise<void>;
  cancelDiscovery(): Promise<void>;
  connect(address: string): Promise<void>;
  disconnect(): Promise<void>;
  isConnected(): boolean;
  getConnectedAddress(): string | null;
  printBase64(data: string): Promise<void>;
  addListener<E extends keyof BluetoothEvents>(event: E, handler: (payload: BluetoothEvents[E]) => void): Subscription;
}

export interface BluetoothModuleLookup {
  /** The module, or null when this build does not carry it. */
  bluetoothPrinterModule: BluetoothPrinterModule | null;
  /**
   * Drawn once by the root layout. Where the printer is simulated it shows
   * each received job as a paper receipt; elsewhere it draws nothing.
   */
  ReceiptPreviewHost: ComponentType;
}
