/**
 * Every receipt goes through here: the saved Bluetooth printer first, then
 * the system print service with the HTML receipt, then a PDF in the share
 * sheet. It never rejects; each failure ends on the next path or in an alert.
 */
import { alerts } from '../platform/alerts';
import { portPrinter } from '../platform/portPrinter';
import type { PortPrinter, PortPrinterInfo } from '../platform/portPrinter/types';
import { printService } from '../platform/print';
import type { PrintService } from '../platform/print/types';
import { shareSheet } from '../platform/share';
import type { ShareSheet } from '../platform/share/types';
import { usePrinterStore } from '../stores/appStores';
import { type SavedPrinter } from '../stores/printerStore';
import {
  connectPrinter,
  getConnectedAddress,
  isThermalPrinterAvailable,
  printBytes,
  printThermalReceipt,
  printTimeLimit,
  type BluetoothPrinterService,
} from './bluetoothPrinter';
import type { PrintBatch, PrintOutcome } from './printBatch';
import { generateReceiptHtml } from './receiptHtml';
import { PAPER_WIDTH_PX, type PaperWidth, type ReceiptOrder } from './receiptOrder';
import { loadThermalLayouts } from './thermalCode';
export { newPrintBatch, type PrintBatch, type PrintOutcome } from './printBatch';

export const BLUETOOTH_FALLBACK_WARNING = 'Bluetooth-tulostus epäonnistui, käytetään varatulostinta:';
export const PORT_FALLBACK_WARNING = 'Tulostus USB- tai sarjaporttiin epäonnistui, käytetään varatulostinta:';
/** Logged for the later jobs of a batch whose printer already failed. */
const BATCH_PRINTER_FAILED = 'tulostin ei vastannut tämän tilauksen edelliseen työhön';

export type PrintReceiptDeps = {
  savedPrinter: () => SavedPrinter | null;
  /** The USB or serial port printer chosen in the browser; it goes before the Bluetooth one. */
  port: { saved: () => PortPrinterInfo | null; printer: Pick<PortPrinter, 'isSupported' | 'write'> };
  /** The receipt's ESC/POS bytes, as the Bluetooth printer gets them. */
  thermalReceipt: (order: ReceiptOrder, restaurantName: string) => Promise<Uint8Array>;
  paperWidth: () => PaperWidth;
  bluetooth: Pick<
    BluetoothPrinterService,
    'isThermalPrinterAvailable' | 'getConnectedAddress' | 'connectPrinter' | 'printThermalReceipt' | 'printBytes'
  >;
  print: PrintService;
  share: ShareSheet;
  alert: (title: string, message: string) => void;
  warn: (text: string, message: string) => void;
};

export type PrintReceipt = (
  order: ReceiptOrder,
  restaurantName: string,
  silent?: boolean,
  batch?: PrintBatch,
) => Promise<PrintOutcome>;

/** A document other than the receipt (kitchen ticket, day summary) in both of its layouts. */
export type PrintableDocument = {
  thermal: (paperWidth: PaperWidth) => Uint8Array | Promise<Uint8Array>;
  html: (paperWidth: PaperWidth) => string | Promise<string>;
};

/** Prints a document on the same paths, and through the same Bluetooth queue, as the receipts. */
export type PrintDocument = (
  document: PrintableDocument,
  silent?: boolean,
  batch?: PrintBatch,
) => Promise<PrintOutcome>;

function messageOf(error: unknown): string | null {
  if (error instanceof Error) return error.message || null;
  if (typeof error === 'string') return error || null;
  if (error !== null && typeof error === 'object') {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/** Runs jobs one after another in call order; a failed job does not hold up the next. */
function createQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job);
    tail = run.catch(() => undefined);
    return run;
  };
}

export function createPrintReceipt(deps: PrintReceiptDeps): PrintReceipt {
  return createPrinting(deps).printReceipt;
}

/** The receipt and document printers of one device, sharing its one-job-at-a-time Bluetooth queue. */
export function createPrinting(deps: PrintReceiptDeps): { printReceipt: PrintReceipt; printDocument: PrintDocument } {
  // A printer takes one job at a time: the connect and the bytes of two
  // receipts must not interleave.
  const printerQueue = createQueue();

  async function printOnBluetooth(printer: SavedPrinter, send: () => Promise<void>) {
    if (deps.bluetooth.getConnectedAddress() !== printer.address) {
      await deps.bluetooth.connectPrinter(printer.address);
    }
    await send();
  }

  async function shareAsPdf(html: string, width: number): Promise<PrintOutcome> {
    try {
      const uri = await deps.print.printToPdf(html, { width });
      if (await deps.share.isAvailable()) {
        await deps.share.shareFile(uri, { mimeType: 'application/pdf', dialogTitle: 'Kuitti' });
        return 'offered';
      }
      deps.alert('Tulostus', `Tulostuspalvelu ei ole käytettävissä. PDF-kuitti luotiin: ${uri}`);
      return 'offered';
    } catch (error) {
      deps.alert('Tulostus epäonnistui', messageOf(error) ?? 'Tuntematon virhe');
      return 'failed';
    }
  }

  async function printOnSystem(render: PrintableDocument['html'], silent: boolean): Promise<PrintOutcome> {
    const paperWidth = deps.paperWidth();
    const html = await render(paperWidth);
    const width = PAPER_WIDTH_PX[paperWidth];
    if (silent) {
      try {
        await deps.print.printFile(await deps.print.printToPdf(html, { width }));
        return 'printed';
      } catch {
        // Without a PDF the ordinary print dialog below still gets the receipt out.
      }
    }
    try {
      await deps.print.printHtml(html, { width });
      return 'printed';
    } catch {
      // The print service is unusable; the receipt is offered as a PDF instead.
    }
    return shareAsPdf(html, width);
  }

  /** Runs a job on a receipt printer; false (after a warning) sends it down the system print path. */
  async function printedOn(job: () => Promise<void>, warning: string, batch: PrintBatch | undefined) {
    try {
      await printerQueue(async () => {
        // Checked when the job's turn comes: an earlier job of the batch may have failed meanwhile.
        if (batch?.printerFailed) throw new Error(BATCH_PRINTER_FAILED);
        await job();
      });
      return true;
    } catch (error) {
      if (batch) batch.printerFailed = true;
      deps.warn(warning, messageOf(error) ?? String(error));
      return false;
    }
  }

  /** True when a receipt printer took the job: the port printer where one is chosen, else the saved Bluetooth one. */
  async function printedOnPrinter(
    send: () => Promise<void>,
    bytes: () => Promise<Uint8Array>,
    batch: PrintBatch | undefined,
  ): Promise<boolean> {
    const port = deps.port.saved();
    if (port && deps.port.printer.isSupported()) {
      const job = async () => {
        const data = await bytes();
        await deps.port.printer.write(port, data, printTimeLimit(data.length));
      };
      return printedOn(job, PORT_FALLBACK_WARNING, batch);
    }
    const printer = deps.savedPrinter();
    if (!printer || !deps.bluetooth.isThermalPrinterAvailable()) return false;
    return printedOn(() => printOnBluetooth(printer, send), BLUETOOTH_FALLBACK_WARNING, batch);
  }

  async function dispatch(
    send: () => Promise<void>,
    bytes: () => Promise<Uint8Array>,
    render: PrintableDocument['html'],
    silent: boolean,
    batch: PrintBatch | undefined,
  ): Promise<PrintOutcome> {
    try {
      if (await printedOnPrinter(send, bytes, batch)) return 'printed';
      return await printOnSystem(render, silent);
    } catch (error) {
      deps.alert('Tulostus epäonnistui', messageOf(error) ?? 'Tuntematon virhe');
      return 'failed';
    }
  }

  return {
    printReceipt: (order, restaurantName, silent = false, batch) =>
      dispatch(
        () => deps.bluetooth.printThermalReceipt(order, restaurantName),
        () => deps.thermalReceipt(order, restaurantName),
        (paperWidth) => generateReceiptHtml(order, restaurantName, paperWidth),
        silent,
        batch,
      ),
    printDocument: (document, silent = false, batch) =>
      dispatch(
        // Laid out when its turn comes, for the paper in use then.
        async () => deps.bluetooth.printBytes(await document.thermal(deps.paperWidth())),
        async () => document.thermal(deps.paperWidth()),
        document.html,
        silent,
        batch,
      ),
  };
}

export const { printReceipt, printDocument } = createPrinting({
  savedPrinter: () => usePrinterStore.getState().savedBluetoothPrinter,
  port: { saved: () => usePrinterStore.getState().portPrinter, printer: portPrinter },
  thermalReceipt: async (order, restaurantName) =>
    (await loadThermalLayouts()).encodeOrderReceipt(order, {
      paperWidth: usePrinterStore.getState().paperWidth,
      restaurantName,
    }),
  paperWidth: () => usePrinterStore.getState().paperWidth,
  bluetooth: { isThermalPrinterAvailable, getConnectedAddress, connectPrinter, printThermalReceipt, printBytes },
  print: printService,
  share: shareSheet,
  alert: (title, message) => alerts.alert(title, message),
  warn: (text, message) => console.warn(text, message),
});
