import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';

/** What the receipt layouts use of the ESC/POS command encoder. */
export interface ThermalEncoder {
  initialize(): void;
  align(value: 'left' | 'center'): void;
  bold(on: boolean): void;
  size(width: number, height: number): void;
  /** Adds text to the current line; the caller keeps it within the line. */
  text(value: string): void;
  newline(): void;
  cut(): void;
  encode(): Uint8Array;
}

type CloneHost = { structuredClone?: <T>(value: T) => T };

/** A deep copy of plain data (objects, arrays, primitives), which is all the encoder clones. */
function clonePlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clonePlain) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clonePlain(v)])) as T;
  }
  return value;
}

/**
 * The encoder and its code page tables call the global `structuredClone`,
 * which Hermes (the Android engine) does not have. Where it is missing, a
 * plain-data copy stands in for the duration of one encoder call only, so
 * that nothing else in the app sees it.
 */
function withStructuredClone<T>(run: () => T): T {
  const host = globalThis as CloneHost;
  if (typeof host.structuredClone === 'function') return run();
  host.structuredClone = clonePlain;
  try {
    return run();
  } finally {
    delete host.structuredClone;
  }
}

/** A command encoder set up for ESC/POS, `columns` characters per line and the Epson numbering of code pages. */
export function makeEncoder(columns: number): ThermalEncoder {
  const encoder = withStructuredClone(
    () => new ReceiptPrinterEncoder({ language: 'esc-pos', columns, codepageMapping: 'epson' }),
  );
  const call = (run: () => unknown) => {
    withStructuredClone(run);
  };
  return {
    initialize: () => call(() => encoder.initialize()),
    align: (value) => call(() => encoder.align(value)),
    bold: (on) => call(() => encoder.bold(on)),
    size: (width, height) => call(() => encoder.size(width, height)),
    text: (value) => call(() => encoder.text(value)),
    newline: () => call(() => encoder.newline()),
    cut: () => call(() => encoder.cut('partial')),
    encode: () => withStructuredClone(() => encoder.encode()),
  };
}
