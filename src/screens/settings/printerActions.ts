import type { AlertButton } from '../../platform/alerts/types';
import type { BluetoothPrinterService, PrinterDevice } from '../../printing/bluetoothPrinter';
import type { SavedPrinter } from '../../stores/printerStore';
import type { ToastType } from '../../stores/toastStore';

export type PrinterService = Pick<
  BluetoothPrinterService,
  'isThermalPrinterAvailable' | 'scanForPrinters' | 'connectPrinter' | 'printTestPage'
>;

export type PrinterDeps = {
  service: PrinterService;
  toast: (message: string, type: ToastType) => void;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  savePrinter: (printer: SavedPrinter | null) => void;
};

export type DialogDeps = PrinterDeps & {
  /** Opens the dialog as discovering, with an empty list; yields the scan's number. */
  startScan: () => number;
  /** Ends discovery with the printers found; an answer of a scan that a newer one replaced is dropped. */
  endScan: (scan: number, printers: PrinterDevice[]) => void;
  /** False once a newer scan has replaced this one: its outcome, a failure too, is no longer shown. */
  isCurrentScan: (scan: number) => boolean;
  setConnecting: (address: string | null) => void;
  closeDialog: () => void;
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

export async function handleBtScan(deps: DialogDeps): Promise<void> {
  if (!deps.service.isThermalPrinterAvailable()) {
    deps.toast('Bluetooth ei ole käytettävissä tällä laitteella', 'error');
    return;
  }
  const scan = deps.startScan();
  let printers: PrinterDevice[] = [];
  try {
    const { paired, found } = await deps.service.scanForPrinters();
    printers = [...paired, ...found];
  } catch (error) {
    if (deps.isCurrentScan(scan)) deps.toast(messageOf(error) || 'Bluetooth-skannaus epäonnistui', 'error');
  }
  deps.endScan(scan, printers);
}

export async function handleBtConnect(printer: PrinterDevice, deps: DialogDeps): Promise<void> {
  deps.setConnecting(printer.address);
  try {
    await deps.service.connectPrinter(printer.address);
    deps.savePrinter({ name: printer.name, address: printer.address });
    deps.toast(`Tulostin yhdistetty: ${printer.name}`, 'success');
    deps.closeDialog();
  } catch (error) {
    deps.toast(`Yhdistäminen epäonnistui: ${messageOf(error) || 'Tuntematon virhe'}`, 'error');
  } finally {
    deps.setConnecting(null);
  }
}

export type TestPrintDeps = PrinterDeps & { setTesting: (testing: boolean) => void };

/** Prints the test page on the saved printer under the name typed in the form (KOLVAT when it is empty). */
export async function handleBtTestPrint(
  saved: SavedPrinter | null,
  restaurantName: string,
  deps: TestPrintDeps,
): Promise<void> {
  if (!saved) return;
  deps.setTesting(true);
  try {
    try {
      await deps.service.connectPrinter(saved.address);
    } catch {
      // Already connected, or out of reach: the test page itself tells which.
    }
    await deps.service.printTestPage(restaurantName === '' ? 'KOLVAT' : restaurantName);
    deps.toast('Testisivu tulostettu!', 'success');
  } catch (error) {
    deps.toast(`Testitulostus epäonnistui: ${messageOf(error) || 'Tuntematon virhe'}`, 'error');
  } finally {
    deps.setTesting(false);
  }
}

export function handleBtRemove(deps: PrinterDeps): void {
  deps.alert('Poista tulostin', 'Poistetaanko tallennettu Bluetooth-tulostin?', [
    { text: 'Peruuta', style: 'cancel' },
    {
      text: 'Poista',
      style: 'destructive',
      onPress: () => {
        deps.savePrinter(null);
        deps.toast('Bluetooth-tulostin poistettu', 'info');
      },
    },
  ]);
}
