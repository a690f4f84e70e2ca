/**
 * The receipt printing paths (the Bluetooth printer, the system print
 * service, the PDF) in one module, so that the web build fetches them as one
 * piece when printing first needs them (see `loadReceiptPrinting`).
 */
import * as bluetoothPrinter from './bluetoothPrinter';

export { bluetoothPrinter };
export { printDocument, printReceipt } from './printReceipt';
