/** How prints end, and the jobs of one order; kept apart so the desk can use them without the printing code. */

/**
 * How a print ended: `printed` when a printer or the print service took it,
 * `offered` when it could only be offered as a PDF, `failed` when every path failed.
 */
export type PrintOutcome = 'printed' | 'offered' | 'failed';

/**
 * The jobs of one order (its receipts and kitchen ticket). Once the receipt
 * printer (Bluetooth, USB or serial) has failed one of them, the rest go
 * straight to the fallback instead of each waiting out its time limit again.
 */
export type PrintBatch = { printerFailed: boolean };

export const newPrintBatch = (): PrintBatch => ({ printerFailed: false });
