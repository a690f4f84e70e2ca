/**
 * A receipt printer on a USB or serial port, through the browser's Web Serial
 * (preferred: serial and USB-serial printers, and USB printers with a virtual
 * COM port) or WebUSB (USB printers the operating system leaves unclaimed).
 * The Web APIs are used directly: a print must end when its bytes are
 * written, and fail when they are not.
 */
import type { PortPrinter, PortPrinterInfo } from './types';

/** The parts of Web Serial this uses. */
export type SerialPortLike = {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
};
export type SerialLike = {
  requestPort(options?: object): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
  addEventListener(type: 'disconnect', listener: (event: Event) => void): void;
};

/** The parts of WebUSB this uses. */
type UsbEndpointLike = { direction: 'in' | 'out'; type: string; endpointNumber: number };
type UsbInterfaceLike = { interfaceNumber: number; alternate: { endpoints: UsbEndpointLike[] } };
export type UsbDeviceLike = {
  vendorId: number;
  productId: number;
  productName?: string;
  opened: boolean;
  configuration: { interfaces: UsbInterfaceLike[] } | null;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: Uint8Array): Promise<{ status: string }>;
};
export type UsbLike = {
  requestDevice(options: { filters: object[] }): Promise<UsbDeviceLike>;
  getDevices(): Promise<UsbDeviceLike[]>;
  addEventListener(type: 'disconnect', listener: (event: Event & { device?: UsbDeviceLike }) => void): void;
};

export const PORT_PRINTER_NOT_CHOSEN = 'Tulostinta ei valittu';
export const PORT_PRINTER_NOT_FOUND =
  'USB- tai sarjaporttitulostinta ei löydy. Kytke tulostin ja valitse se uudelleen asetuksista.';
export const PORT_PRINTER_TIMED_OUT = 'Tulostin ei vastannut ajoissa';
export const PORT_PRINTER_FAILED = 'Tulostus USB- tai sarjaporttiin epäonnistui';
export const PORT_PRINTER_NO_OUTPUT = 'Valittu USB-laite ei ota vastaan tulostustietoja';

/** Serial thermal printers mostly run at 9600 baud; a USB printer's virtual port ignores the rate. */
export const SERIAL_BAUD_RATE = 9600;
/** Bytes written at a time, so that a printer's small input buffer keeps up. */
export const PORT_CHUNK_BYTES = 512;

/** An open port: writes one chunk at a time and closes. */
type Link = {
  info: PortPrinterInfo;
  handle: unknown;
  write(bytes: Uint8Array): Promise<void>;
  /** Stops a write under way (on time-out). */
  abort(): void;
  close(): Promise<void>;
};

const hex = (n: number) => n.toString(16).padStart(4, '0');

function serialInfo(port: SerialPortLike): PortPrinterInfo {
  const { usbVendorId, usbProductId } = port.getInfo();
  const usb = usbVendorId !== undefined && usbProductId !== undefined;
  return {
    kind: 'serial',
    label: usb ? `USB-sarjaportti ${hex(usbVendorId)}:${hex(usbProductId)}` : 'Sarjaporttitulostin',
    vendorId: usbVendorId ?? null,
    productId: usbProductId ?? null,
  };
}

async function openSerial(port: SerialPortLike): Promise<Link> {
  // A port left open by this page (the chooser gives the same object) is used as it is.
  if (!port.writable) await port.open({ baudRate: SERIAL_BAUD_RATE });
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  return {
    info: serialInfo(port),
    handle: port,
    async write(bytes) {
      if (!port.writable) throw new Error(PORT_PRINTER_FAILED);
      writer = port.writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
        writer = null;
      }
    },
    abort() {
      writer?.abort().catch(() => undefined);
    },
    close: () => port.close(),
  };
}

function usbInfo(device: UsbDeviceLike): PortPrinterInfo {
  return {
    kind: 'usb',
    label: device.productName || `USB-tulostin ${hex(device.vendorId)}:${hex(device.productId)}`,
    vendorId: device.vendorId,
    productId: device.productId,
  };
}

async function openUsb(device: UsbDeviceLike): Promise<Link> {
  if (!device.opened) await device.open();
  if (device.configuration === null) await device.selectConfiguration(1);
  // The printer's data goes to the first interface with a bulk endpoint out.
  const found = (device.configuration?.interfaces ?? [])
    .map((intf) => ({
      intf,
      endpoint: intf.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk'),
    }))
    .find((candidate) => candidate.endpoint !== undefined);
  if (!found?.endpoint) throw new Error(PORT_PRINTER_NO_OUTPUT);
  await device.claimInterface(found.intf.interfaceNumber);
  const endpoint = found.endpoint.endpointNumber;
  return {
    info: usbInfo(device),
    handle: device,
    async write(bytes) {
      const result = await device.transferOut(endpoint, bytes);
      if (result.status !== 'ok') throw new Error(PORT_PRINTER_FAILED);
    },
    abort: () => undefined,
    close: () => device.close(),
  };
}

const sameIdentity = (a: PortPrinterInfo, b: PortPrinterInfo) =>
  a.kind === b.kind && a.vendorId === b.vendorId && a.productId === b.productId;

export type BrowserPorts = { serial?: SerialLike; usb?: UsbLike };

export type PortTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export function createPortPrinter(ports: BrowserPorts, timers: PortTimers): PortPrinter {
  let link: Link | null = null;

  /** Forgets the open port, closing it; a port that is already gone closes with an error, which changes nothing. */
  function drop(): void {
    const closing = link;
    link = null;
    closing?.close().catch(() => undefined);
  }

  // An unplugged port is forgotten at once; the next job looks for it among the granted ones.
  ports.serial?.addEventListener('disconnect', (event) => {
    if (link && event.target === link.handle) link = null;
  });
  ports.usb?.addEventListener('disconnect', (event) => {
    if (link && event.device === link.handle) link = null;
  });

  async function granted(saved: PortPrinterInfo): Promise<Link | null> {
    if (saved.kind === 'serial' && ports.serial) {
      for (const port of await ports.serial.getPorts()) {
        if (sameIdentity(serialInfo(port), saved)) return openSerial(port);
      }
    }
    if (saved.kind === 'usb' && ports.usb) {
      for (const device of await ports.usb.getDevices()) {
        if (sameIdentity(usbInfo(device), saved)) return openUsb(device);
      }
    }
    return null;
  }

  async function linkFor(saved: PortPrinterInfo): Promise<Link> {
    if (link && sameIdentity(link.info, saved)) return link;
    drop();
    const opened = await granted(saved);
    if (!opened) throw new Error(PORT_PRINTER_NOT_FOUND);
    link = opened;
    return opened;
  }

  async function send(target: Link, bytes: Uint8Array): Promise<void> {
    for (let start = 0; start < bytes.length; start += PORT_CHUNK_BYTES) {
      await target.write(bytes.subarray(start, start + PORT_CHUNK_BYTES));
    }
  }

  return {
    isSupported: () => ports.serial !== undefined || ports.usb !== undefined,

    async choose() {
      let opened: Link;
      try {
        if (ports.serial) opened = await openSerial(await ports.serial.requestPort());
        else if (ports.usb) opened = await openUsb(await ports.usb.requestDevice({ filters: [] }));
        else throw new Error(PORT_PRINTER_NOT_FOUND);
      } catch (error) {
        // The chooser closed without a choice.
        if (error instanceof Error && error.name === 'NotFoundError') throw new Error(PORT_PRINTER_NOT_CHOSEN);
        throw error;
      }
      drop();
      link = opened;
      return opened.info;
    },

    async reopen(saved) {
      try {
        await linkFor(saved);
        return true;
      } catch {
        return false;
      }
    },

    async write(saved, bytes, timeoutMs) {
      const target = await linkFor(saved);
      await new Promise<void>((resolve, reject) => {
        let settled = false;
        const timer = timers.setTimeout(() => {
          if (settled) return;
          settled = true;
          // A printer that stopped taking bytes: the next job opens the port afresh.
          target.abort();
          if (link === target) drop();
          reject(new Error(PORT_PRINTER_TIMED_OUT));
        }, timeoutMs);
        send(target, bytes).then(
          () => {
            if (settled) return;
            settled = true;
            timers.clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            timers.clearTimeout(timer);
            if (link === target) drop();
            reject(error instanceof Error && error.message ? error : new Error(PORT_PRINTER_FAILED));
          },
        );
      });
    },

    async close() {
      drop();
    },
  };
}
