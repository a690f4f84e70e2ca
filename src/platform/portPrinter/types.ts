/** Which browser interface reaches the printer, and how to find it again among the granted ports. */
export type PortPrinterInfo = {
  kind: 'serial' | 'usb';
  /** What the settings show for it. */
  label: string;
  /** The USB identity of the port, where the browser tells it; a granted port is found again by it. */
  vendorId: number | null;
  productId: number | null;
};

/**
 * A receipt printer on a USB or serial port of the device, reached through the
 * browser (Web Serial, else WebUSB). The printer takes the same ESC/POS bytes
 * as a Bluetooth one.
 */
export interface PortPrinter {
  /** Whether this browser can reach such a printer at all. */
  isSupported(): boolean;
  /** Asks for the port with the browser's own chooser and opens it; rejects when none was chosen or it cannot be opened. */
  choose(): Promise<PortPrinterInfo>;
  /** Opens again, without asking, a port granted earlier that matches `saved`; false when the browser has none. */
  reopen(saved: PortPrinterInfo): Promise<boolean>;
  /**
   * Writes the bytes to the saved printer, opening its port first when needed, and
   * resolves once they are written. A job not written within `timeoutMs` fails, and the
   * port is closed so that the next job opens it afresh.
   */
  write(saved: PortPrinterInfo, bytes: Uint8Array, timeoutMs: number): Promise<void>;
  /** Closes the port (on removal of the printer). */
  close(): Promise<void>;
}
