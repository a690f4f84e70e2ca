/** What the settings' USB and serial port printer controls do. */
import type { AlertButton } from '../../platform/alerts/types';
import type { PortPrinter, PortPrinterInfo } from '../../platform/portPrinter/types';
import { printTimeLimit } from '../../printing/printTimeLimit';
import type { PaperWidth } from '../../printing/receiptOrder';
import { loadThermalLayouts } from '../../printing/thermalCode';
import type { ToastType } from '../../stores/toastStore';

export type PortPrinterDeps = {
  printer: Pick<PortPrinter, 'choose' | 'write' | 'close'>;
  save: (printer: PortPrinterInfo | null) => void;
  paperWidth: () => PaperWidth;
  toast: (message: string, type: ToastType) => void;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
};

const messageOf = (error: unknown): string => (error instanceof Error && error.message) || 'Tuntematon virhe';

/** Asks the browser for the port and keeps the choice: from then on receipts go there first. */
export async function handleConnectPort(deps: PortPrinterDeps): Promise<void> {
  try {
    const chosen = await deps.printer.choose();
    deps.save(chosen);
    deps.toast(`Tulostin yhdistetty: ${chosen.label}`, 'success');
  } catch (error) {
    deps.toast(`Yhdistäminen epäonnistui: ${messageOf(error)}`, 'error');
  }
}

/** Prints the test page on the port printer itself: its outcome says whether the printer works. */
export async function handlePortTestPrint(
  saved: PortPrinterInfo,
  restaurantName: string,
  deps: PortPrinterDeps,
): Promise<void> {
  try {
    const { encodeTestPage } = await loadThermalLayouts();
    const bytes = encodeTestPage({ paperWidth: deps.paperWidth(), restaurantName: restaurantName || 'KOLVAT' });
    await deps.printer.write(saved, bytes, printTimeLimit(bytes.length));
    deps.toast('Testisivu tulostettu!', 'success');
  } catch (error) {
    deps.toast(`Testitulostus epäonnistui: ${messageOf(error)}`, 'error');
  }
}

export function handleRemovePort(deps: PortPrinterDeps): void {
  deps.alert('Poista tulostin', 'Poistetaanko USB- tai sarjaporttitulostin?', [
    { text: 'Peruuta', style: 'cancel' },
    {
      text: 'Poista',
      style: 'destructive',
      onPress: () => {
        deps.save(null);
        void deps.printer.close();
        deps.toast('USB- tai sarjaporttitulostin poistettu', 'info');
      },
    },
  ]);
}
