import type { PortPrinter } from './types';

/** The Android app reaches its printers over Bluetooth; it has no USB or serial port printing. */
export const portPrinter: PortPrinter = {
  isSupported: () => false,
  choose: async () => {
    throw new Error(PORT_PRINTER_UNSUPPORTED);
  },
  reopen: async () => false,
  write: async () => {
    throw new Error(PORT_PRINTER_UNSUPPORTED);
  },
  close: async () => undefined,
};

export const PORT_PRINTER_UNSUPPORTED = 'USB- ja sarjaporttitulostimet eivät ole käytettävissä tällä laitteella';
