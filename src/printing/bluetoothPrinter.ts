/**
 * The service above the app's native Bluetooth printer module: permissions,
 * guarded module calls, discovery with a time limit, connecting, and sending
 * receipts as Base64. It keeps no state; the connection lives in the module.
 */
import { translate } from '../i18n';
import { bluetooth } from '../platform/bluetooth';
import type { BluetoothPrinterModule, NativeDevice, Subscription } from '../platform/bluetooth/types';
import { buildConfig } from '../platform/buildConfig';
import { permissions } from '../platform/permissions';
import type { AndroidPermission, Permissions } from '../platform/permissions/types';
import { usePrinterStore } from '../stores/appStores';
import { printTimeLimit } from './printTimeLimit';
import type { PaperWidth, ReceiptOrder } from './receiptOrder';
import { loadThermalLayouts } from './thermalCode';

export type PrinterDevice = { name: string; address: string };

export type ScanResult = { paired: PrinterDevice[]; found: PrinterDevice[] };

export const SCAN_TIMEOUT_MS = 15000;
export const SCAN_FAILED = 'Bluetooth-skannaus epäonnistui';

/** Time a connect may take before it counts as failed. */
export const CONNECT_TIMEOUT_MS = 15000;
// Kept here too for the printing paths that import them from the printer.
export { PRINT_TIMEOUT_BASE_MS, PRINT_TIMEOUT_MS_PER_BYTE, printTimeLimit } from './printTimeLimit';

export const BLUETOOTH_UNAVAILABLE = 'Bluetooth ei ole käytettävissä tällä laitteella';
export const SCAN_PERMISSIONS_MISSING = 'Bluetooth-oikeudet puuttuvat — anna oikeudet asetuksista';
export const CONNECT_PERMISSIONS_MISSING = 'Bluetooth-oikeudet puuttuvat';
export const BLUETOOTH_OFF = 'Bluetooth on pois päältä — kytke päälle Android-asetuksista';
export const UNNAMED_DEVICE = 'Tuntematon';

export type ScanTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type BluetoothPrinterDeps = {
  /** The native module; null when this build does not carry it. */
  module: BluetoothPrinterModule | null;
  requestPermissions: Permissions['requestAndroidPermissions'];
  androidApiLevel: () => number | null;
  paperWidth: () => PaperWidth;
  /** Discovery's cut-off and the time limits of connect and send. */
  timers: ScanTimers;
  translate: (key: string) => string;
};

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding and no line breaks. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63];
    out += rest > 1 ? BASE64_ALPHABET[(n >> 6) & 63] : '=';
    out += rest > 2 ? BASE64_ALPHABET[n & 63] : '=';
  }
  return out;
}

function toDevice(device: NativeDevice): PrinterDevice {
  return { name: device.name ? device.name : UNNAMED_DEVICE, address: device.address };
}

/** The message a module error carries (native errors are not always `Error`s), or null. */
function moduleMessage(error: unknown): string | null {
  if (error === null || typeof error !== 'object') return null;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Runs a module call so that a synchronous throw arrives as a rejection. */
function attempt<T>(call: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

export function createBluetoothPrinterService(deps: BluetoothPrinterDeps) {
  const { module } = deps;

  /**
   * A module call that has not ended within `ms` fails with `messageKey`'s
   * text, so a printer that stops answering cannot hold the print queue, and
   * the printer is disconnected. A late outcome of the call is dropped.
   */
  function withinLimit<T>(call: () => T | Promise<T>, ms: number, messageKey: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const timer = deps.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        // A printer that stopped answering leaves a dead link: the next job connects afresh.
        void disconnectPrinter();
        reject(new Error(deps.translate(messageKey)));
      }, ms);
      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        deps.timers.clearTimeout(timer);
        done();
      };
      attempt(call).then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  function requireModule(): BluetoothPrinterModule {
    if (!module) throw new Error(BLUETOOTH_UNAVAILABLE);
    return module;
  }

  function isThermalPrinterAvailable(): boolean {
    try {
      return module?.isAvailable() === true;
    } catch {
      return false;
    }
  }

  async function isBluetoothEnabled(): Promise<boolean> {
    if (!module) return false;
    try {
      return (await attempt(() => module.isEnabled())) === true;
    } catch {
      return false;
    }
  }

  async function requestBluetoothPermissions(): Promise<boolean> {
    try {
      const level = deps.androidApiLevel();
      const names: AndroidPermission[] =
        typeof level === 'number' && level >= 31 ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] : ['ACCESS_FINE_LOCATION'];
      const granted = await deps.requestPermissions(names);
      return names.every((name) => granted[name] === true);
    } catch {
      return false;
    }
  }

  async function scanForPrinters(): Promise<ScanResult> {
    if (!isThermalPrinterAvailable()) throw new Error(BLUETOOTH_UNAVAILABLE);
    if (!(await requestBluetoothPermissions())) throw new Error(SCAN_PERMISSIONS_MISSING);
    if (!(await isBluetoothEnabled())) throw new Error(BLUETOOTH_OFF);
    const native = requireModule();
    const paired = (await attempt(() => native.getPairedDevices())).map(toDevice);

    return new Promise<ScanResult>((resolve, reject) => {
      const found: PrinterDevice[] = [];
      const seen = new Set(paired.map((device) => device.address));
      const subscriptions: Subscription[] = [];
      let timer: unknown;
      let ended = false;

      // The first ending decides; the timer and both subscriptions go with it.
      const end = (settle: () => void) => {
        if (ended) return;
        ended = true;
        deps.timers.clearTimeout(timer);
        subscriptions.forEach((subscription) => subscription.remove());
        settle();
      };
      const yieldResult = () => end(() => resolve({ paired, found }));

      subscriptions.push(
        native.addListener('onDeviceFound', (device) => {
          if (ended || seen.has(device.address)) return;
          seen.add(device.address);
          found.push(toDevice(device));
        }),
        native.addListener('onDiscoveryFinished', yieldResult),
      );
      timer = deps.timers.setTimeout(() => {
        attempt(() => native.cancelDiscovery()).catch(() => undefined);
        yieldResult();
      }, SCAN_TIMEOUT_MS);

      // Discovery may be refused (older Android needs location switched on
      // for it). Paired printers are still worth offering; with none, the
      // owner must learn why the scan found nothing.
      attempt(() => native.startDiscovery()).catch((error: unknown) => {
        if (paired.length > 0) {
          end(() => resolve({ paired, found: [] }));
        } else {
          end(() => reject(new Error(moduleMessage(error) ?? SCAN_FAILED)));
        }
      });
    });
  }

  async function connectPrinter(address: string): Promise<void> {
    const native = requireModule();
    if (!(await requestBluetoothPermissions())) throw new Error(CONNECT_PERMISSIONS_MISSING);
    await withinLimit(() => native.connect(address), CONNECT_TIMEOUT_MS, 'printer.connectTimedOut');
  }

  function getConnectedAddress(): string | null {
    try {
      const address = module?.getConnectedAddress();
      return typeof address === 'string' ? address : null;
    } catch {
      return null;
    }
  }

  async function printBytes(bytes: Uint8Array): Promise<void> {
    const native = requireModule();
    const data = bytesToBase64(bytes);
    await withinLimit(() => native.printBase64(data), printTimeLimit(bytes.length), 'printer.printTimedOut');
  }

  async function printThermalReceipt(order: ReceiptOrder, restaurantName: string): Promise<void> {
    const { encodeOrderReceipt } = await loadThermalLayouts();
    await printBytes(encodeOrderReceipt(order, { paperWidth: deps.paperWidth(), restaurantName }));
  }

  async function printTestPage(restaurantName = 'KOLVAT'): Promise<void> {
    const { encodeTestPage } = await loadThermalLayouts();
    await printBytes(encodeTestPage({ paperWidth: deps.paperWidth(), restaurantName }));
  }

  async function disconnectPrinter(): Promise<void> {
    try {
      await attempt(() => module?.disconnect());
    } catch {
      // Already gone or never connected: nothing to undo.
    }
  }

  function isConnectedToPrinter(): boolean {
    try {
      return module?.isConnected() === true;
    } catch {
      return false;
    }
  }

  /** Calls `handler` with the module's reason whenever the connection drops; yields the unsubscribe. */
  function onConnectionLost(handler: (reason: string) => void): () => void {
    if (!module) return () => undefined;
    const subscription = module.addListener('onConnectionLost', (event) => handler(event?.reason ?? ''));
    return () => subscription.remove();
  }

  return {
    isThermalPrinterAvailable,
    isBluetoothEnabled,
    requestBluetoothPermissions,
    scanForPrinters,
    connectPrinter,
    getConnectedAddress,
    printThermalReceipt,
    printTestPage,
    printBytes,
    disconnectPrinter,
    isConnectedToPrinter,
    onConnectionLost,
  };
}

export type BluetoothPrinterService = ReturnType<typeof createBluetoothPrinterService>;

const service = createBluetoothPrinterService({
  module: bluetooth.bluetoothPrinterModule,
  requestPermissions: permissions.requestAndroidPermissions,
  androidApiLevel: buildConfig.androidApiLevel,
  paperWidth: () => usePrinterStore.getState().paperWidth,
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  translate,
});

export const {
  isThermalPrinterAvailable,
  isBluetoothEnabled,
  requestBluetoothPermissions,
  scanForPrinters,
  connectPrinter,
  getConnectedAddress,
  printThermalReceipt,
  printTestPage,
  printBytes,
  disconnectPrinter,
  isConnectedToPrinter,
  onConnectionLost,
} = service;
