/**
 * The receipt printing code is fetched the first time a print needs it, or
 * earlier while the desk is idle. A print awaits it; when it cannot be
 * fetched, the print fails with that error, which its caller reports.
 */
import type { PrintDocument, PrintReceipt } from './printReceipt';
import { onDemand } from './thermalCode';

export const loadReceiptPrinting = onDemand(() => import('./receiptPrinting'));

export const printReceipt: PrintReceipt = async (order, restaurantName, silent, batch) =>
  (await loadReceiptPrinting()).printReceipt(order, restaurantName, silent, batch);

export const printDocument: PrintDocument = async (document, silent, batch) =>
  (await loadReceiptPrinting()).printDocument(document, silent, batch);
