/*
 * Drives the browser port printer through hand-made serial and USB objects, so that a job can be
 * checked byte by byte without hardware. A test hands a fake to `createPortPrinter` together with
 * fake timers, takes the printer's info from `choose` or spells it out as a saved record, then
 * calls `write` and inspects what the fake recorded. The serial fake keeps its state in plain
 * fields, which tests flip midway to stage an unplugged, stalled or failing port.
 */
import { fakeScanTimers } from '../../testing/fakeBluetoothModule';
import {
  createPortPrinter,
  PORT_CHUNK_BYTES,
  PORT_PRINTER_FAILED,
  PORT_PRINTER_NO_OUTPUT,
  PORT_PRINTER_NOT_CHOSEN,
  PORT_PRINTER_NOT_FOUND,
  PORT_PRINTER_TIMED_OUT,
  type SerialLike,
  type SerialPortLike,
  type UsbDeviceLike,
  type UsbLike,
} from './browserPorts';

/** A serial port by the Web Serial contract that records what is written to it. */
function fakePort(info: { usbVendorId?: number; usbProductId?: number } = {}) {
  // One entry for each write call, so tests can check the chunk sizes as well as the joined bytes.
  const written: number[][] = [];
  const port = {
    opened: 0,
    closed: 0,
    isOpen: false,
    /** A write that never ends, or fails, when set. */
    stall: false,
    failWith: null as Error | null,
    written,
    getInfo: () => info,
    async open() {
      port.opened += 1;
      port.isOpen = true;
    },
    async close() {
      port.closed += 1;
      port.isOpen = false;
    },
    // A getter, so the answer follows `isOpen` at the moment of asking: null before `open` and
    // after `close`, a stream in between.
    get writable() {
      if (!port.isOpen) return null;
      return {
        getWriter: () => ({
          write: (chunk: Uint8Array) => {
            if (port.failWith) return Promise.reject(port.failWith);
            // This promise never settles, which leaves the printer's own timer as the way for the
            // job to end.
            if (port.stall) return new Promise<void>(() => undefined);
            written.push([...chunk]);
            return Promise.resolve();
          },
          releaseLock: () => undefined,
          abort: () => Promise.resolve(),
        }),
      } as unknown as WritableStream<Uint8Array>;
    },
  };
  return port;
}

/**
 * `ports` are the ones granted already and `chosen` is what the user picks, null when the chooser
 * is closed. `getPorts` returns the very array passed in, so a test can change the granted ports
 * later by editing that array.
 */
function fakeSerial(ports: ReturnType<typeof fakePort>[], chosen: ReturnType<typeof fakePort> | null) {
  const listeners: ((event: Event) => void)[] = [];
  const serial: SerialLike = {
    requestPort: async () => {
      // Web Serial rejects `requestPort` with a NotFoundError when the user picks nothing, so the
      // fake copies that name.
      if (!chosen) throw Object.assign(new Error('No port selected by the user.'), { name: 'NotFoundError' });
      return chosen as SerialPortLike;
    },
    getPorts: async () => ports as SerialPortLike[],
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const unplug = (port: object) => listeners.forEach((listener) => listener({ target: port } as unknown as Event));
  return { serial, unplug };
}

/**
 * The values count from 0 to 255 and start over: `bytes(3)` is 0, 1, 2 and `bytes(600)` ends in
 * 87.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256);

describe('the browser port printer', () => {
  it('opens the chosen port and writes a long job in order, in chunks', async () => {
    const port = fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    const { serial } = fakeSerial([port], port);
    const printer = createPortPrinter({ serial }, fakeScanTimers().timers);
    const info = await printer.choose();
    expect(info).toEqual({ kind: 'serial', label: 'USB-sarjaportti 0416:5011', vendorId: 0x0416, productId: 0x5011 });
    await printer.write(info, bytes(1200), 60_000);
    // 1200 bytes make two full chunks of 512 and a last one of 176, sent short rather than padded.
    expect(port.written.map((chunk) => chunk.length)).toEqual([PORT_CHUNK_BYTES, PORT_CHUNK_BYTES, 176]);
    expect(port.written.flat()).toEqual([...bytes(1200)]);
    expect(port.opened).toBe(1);
  });

  it('opens a port granted earlier without asking (after a reload), and only the one chosen', async () => {
    const other = fakePort({ usbVendorId: 1, usbProductId: 2 });
    const port = fakePort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    // With null as the choice `requestPort` rejects, so the write below can succeed only through
    // the ports granted earlier.
    const { serial } = fakeSerial([other, port], null);
    const printer = createPortPrinter({ serial }, fakeScanTimers().timers);
    const saved = { kind: 'serial' as const, label: 'x', vendorId: 0x0416, productId: 0x5011 };
    await printer.write(saved, bytes(3), 60_000);
    expect([port.written, other.opened]).toEqual([[[0, 1, 2]], 0]);
    // No granted port has vendor 9, and `reopen` reports that as false instead of rejecting.
    await expect(printer.reopen({ ...saved, vendorId: 9 })).resolves.toBe(false);
  });

  it('fails a job for an unplugged port until it is back, then opens it again', async () => {
    const port = fakePort();
    const granted = [port];
    const { serial, unplug } = fakeSerial(granted, port);
    const printer = createPortPrinter({ serial }, fakeScanTimers().timers);
    const info = await printer.choose();
    unplug(port);
    // Empties the array that `getPorts` hands out, so the port is no longer among the granted
    // ones.
    granted.length = 0;
    await expect(printer.write(info, bytes(3), 60_000)).rejects.toThrow(PORT_PRINTER_NOT_FOUND);
    granted.push(port);
    // `unplug` only fires the event and does not touch this flag, so the test makes sure the
    // returning port starts out closed. The count of 2 is one opening before the unplugging and
    // one after the return.
    port.isOpen = false;
    await printer.write(info, bytes(3), 60_000);
    expect(port.opened).toBe(2);
  });

  it('fails a job the printer does not take in time and closes the port, so the next job opens it afresh', async () => {
    const port = fakePort();
    const { serial } = fakeSerial([port], port);
    const clock = fakeScanTimers();
    const printer = createPortPrinter({ serial }, clock.timers);
    const info = await printer.choose();
    port.stall = true;
    const job = printer.write(info, bytes(3), 31_000);
    // Lets the pending promise steps run first, so that the job has started its timer before
    // `clock.started[0]` is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(clock.started[0].ms).toBe(31_000);
    // Fires the time-out by hand, so the test does not wait 31 seconds.
    clock.started[0].run();
    await expect(job).rejects.toThrow(PORT_PRINTER_TIMED_OUT);
    expect(port.closed).toBe(1);
    port.stall = false;
    await printer.write(info, bytes(3), 31_000);
    expect(port.opened).toBe(2);
  });

  it('passes on a write failure and closes the port', async () => {
    const port = fakePort();
    const { serial } = fakeSerial([port], port);
    const printer = createPortPrinter({ serial }, fakeScanTimers().timers);
    const info = await printer.choose();
    port.failWith = new Error('The device has been lost.');
    await expect(printer.write(info, bytes(3), 60_000)).rejects.toThrow('The device has been lost.');
    expect(port.closed).toBe(1);
  });

  it('says so when the chooser closes without a choice, and is unsupported without the APIs', async () => {
    const { serial } = fakeSerial([], null);
    await expect(createPortPrinter({ serial }, fakeScanTimers().timers).choose()).rejects.toThrow(
      PORT_PRINTER_NOT_CHOSEN,
    );
    expect(createPortPrinter({}, fakeScanTimers().timers).isSupported()).toBe(false);
  });
});

/** A USB printer by the WebUSB contract: one interface with a bulk endpoint out, recording transfers. */
function fakeUsbDevice(options: { status?: string; endpoints?: { direction: 'in' | 'out'; type: string }[] } = {}) {
  const transfers: [number, number[]][] = [];
  const log: string[] = [];
  // Endpoints are numbered from 1 by position, so the default pair has 1 for in and 2 for out.
  // That is where the 2 in the expected transfers comes from.
  const endpoints = (
    options.endpoints ?? [
      { direction: 'in', type: 'bulk' },
      { direction: 'out', type: 'bulk' },
    ]
  ).map((e, i) => ({ ...e, endpointNumber: i + 1 }));
  const device: UsbDeviceLike = {
    vendorId: 0x0416,
    productId: 0x5011,
    productName: 'POS58 Printer',
    opened: false,
    configuration: null,
    async open() {
      log.push('open');
      device.opened = true;
    },
    async close() {
      log.push('close');
      device.opened = false;
    },
    // `configuration` is null until this runs, so the interfaces and their endpoints can be seen
    // only after a configuration has been selected.
    async selectConfiguration(value) {
      log.push(`configuration ${value}`);
      device.configuration = { interfaces: [{ interfaceNumber: 0, alternate: { endpoints } }] };
    },
    async claimInterface(n) {
      log.push(`claim ${n}`);
    },
    async transferOut(endpoint, data) {
      transfers.push([endpoint, [...data]]);
      return { status: options.status ?? 'ok' };
    },
  };
  const usb: UsbLike = {
    requestDevice: async () => device,
    getDevices: async () => [device],
    addEventListener: () => undefined,
  };
  return { device, usb, transfers, log };
}

describe('a USB printer through WebUSB (a browser without Web Serial)', () => {
  it('claims the interface with a bulk endpoint out and sends a job to it in chunks', async () => {
    const { usb, transfers, log } = fakeUsbDevice();
    const printer = createPortPrinter({ usb }, fakeScanTimers().timers);
    const info = await printer.choose();
    expect(info).toEqual({ kind: 'usb', label: 'POS58 Printer', vendorId: 0x0416, productId: 0x5011 });
    // The order matters in WebUSB: a device must be open before a configuration is selected, and
    // an interface must be claimed before data is transferred to its endpoints.
    expect(log).toEqual(['open', 'configuration 1', 'claim 0']);
    await printer.write(info, bytes(600), 60_000);
    // 600 bytes split into 512 and 88, both sent to endpoint 2.
    expect(transfers.map(([endpoint, data]) => [endpoint, data.length])).toEqual([
      [2, PORT_CHUNK_BYTES],
      [2, 88],
    ]);
    expect(transfers.flatMap(([, data]) => data)).toEqual([...bytes(600)]);
  });

  // Each row holds the case's name, the options for the fake and the expected message. In the
  // first, `transferOut` resolves with the status 'stall' instead of rejecting, so the failure
  // shows only in the result's status.
  it.each<[string, Parameters<typeof fakeUsbDevice>[0], string]>([
    ['a transfer the device refuses', { status: 'stall' }, PORT_PRINTER_FAILED],
    ['a device without an endpoint out', { endpoints: [{ direction: 'in', type: 'bulk' }] }, PORT_PRINTER_NO_OUTPUT],
  ])('fails on %s', async (_case, options, message) => {
    const { usb } = fakeUsbDevice(options);
    const printer = createPortPrinter({ usb }, fakeScanTimers().timers);
    // A saved record instead of `choose`, so finding and opening the device happens within
    // `write`, and its errors surface there.
    const saved = { kind: 'usb' as const, label: 'POS58 Printer', vendorId: 0x0416, productId: 0x5011 };
    await expect(printer.write(saved, bytes(3), 60_000)).rejects.toThrow(message);
  });
});
