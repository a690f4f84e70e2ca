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
   * Where the printer is simulated, the jobs it receives (Base64 ESC/POS), so
   * that the app can show them as paper receipts; null where a real printer
   * prints on paper.
   */
  simulatedJobs: ReceivedJobs | null;
}

/** A printer's received jobs: calls the listener with each from now on; yields the operation that ends it. */
export type ReceivedJobs = { onReceived(listener: (base64: string) => void): () => void };
