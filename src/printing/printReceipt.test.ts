/*
 * Checks which path each print takes (port printer, Bluetooth printer, print service, PDF) and in
 * what order the steps run. Most tests build a `harness` whose fakes append an entry to one shared
 * log, then compare that whole log, so an extra, missing or reordered step fails the test. The
 * concurrency tests slow the Bluetooth steps down or leave one hanging to show that jobs queue up
 * without blocking each other for good. The last test uses the app-wide instance instead, over the
 * `jest.mock` modules, which share `mockLog` and `mockPrinter`.
 */
import type { BluetoothPrinterModule } from '../platform/bluetooth/types';
import type { PortPrinterInfo } from '../platform/portPrinter/types';
import type { PrintService } from '../platform/print/types';
import { usePrinterStore } from '../stores/appStores';
import { type SavedPrinter } from '../stores/printerStore';
import { fakeBluetoothModule, fakeScanTimers } from '../testing/fakeBluetoothModule';
import { makeReceiptOrder } from '../testing/receiptOrders';
import { createBluetoothPrinterService, printTimeLimit } from './bluetoothPrinter';
import {
  BLUETOOTH_FALLBACK_WARNING,
  PORT_FALLBACK_WARNING,
  createPrinting,
  createPrintReceipt,
  newPrintBatch,
  printReceipt,
  type PrintOutcome,
  type PrintableDocument,
  type PrintReceiptDeps,
} from './printReceipt';
import type { PaperWidth, ReceiptOrder } from './receiptOrder';

// The default instance runs over these fakes of the platform facilities.
const mockLog: string[] = [];
/**
 * Jest lifts the `jest.mock` calls above the imports, and its Babel plugin lets a factory use
 * outer variables only when their names start with `mock`. The fakes touch this object and
 * `mockLog` only inside functions called later, after both have been set up.
 */
const mockPrinter = { connected: null as string | null, failSending: false };

jest.mock('../platform/bluetooth', () => {
  // `Partial` lets the fake leave out members this path does not use while the ones present are
  // still type-checked.
  const module: Partial<BluetoothPrinterModule> = {
    isAvailable: () => true,
    // Reads what `connect` stored, so a second print finds the printer connected and logs no new
    // connection.
    getConnectedAddress: () => mockPrinter.connected,
    connect: async (address) => {
      mockLog.push(`module connect ${address}`);
      mockPrinter.connected = address;
    },
    printBase64: async (data) => {
      // Logs only whether there was any data, which keeps the test independent of the exact bytes
      // of the receipt layout.
      mockLog.push(`module print ${data.length > 0}`);
      if (mockPrinter.failSending) throw new Error('Paperi loppu');
    },
  };
  return { bluetooth: { bluetoothPrinterModule: module } };
});
jest.mock('../platform/permissions', () => ({
  permissions: {
    // Grants every permission asked for, by turning the list of names into a name-to-true map.
    requestAndroidPermissions: async (names: string[]) => Object.fromEntries(names.map((n) => [n, true])),
  },
}));
jest.mock('../platform/buildConfig', () => ({ buildConfig: { androidApiLevel: () => 33 } }));
jest.mock('../platform/print', () => {
  const printService: PrintService = {
    printHtml: async (_html, options) => {
      mockLog.push(`printHtml ${options?.width}`);
    },
    // Not logged, so a silent print shows up in `mockLog` as its `printFile` entry alone.
    printToPdf: async () => 'file:///kuitti.pdf',
    printFile: async (uri) => {
      mockLog.push(`printFile ${uri}`);
    },
  };
  return { printService };
});
jest.mock('../platform/share', () => ({ shareSheet: { isAvailable: async () => true, shareFile: async () => {} } }));
jest.mock('../platform/alerts', () => ({
  alerts: { alert: (title: string, message: string) => mockLog.push(`alert ${title} / ${message}`) },
}));

/**
 * The fake steps that can be made to fail; these are the keys of `fail` in `Setup`.
 */
type Step = 'connect' | 'thermal' | 'bytes' | 'port' | 'printHtml' | 'printToPdf' | 'printFile' | 'share';

/**
 * How one test differs from the usual case. With nothing set, a Bluetooth printer is saved and
 * available but not connected, no port printer is chosen, the share sheet works and the paper is
 * 58 mm.
 */
type Setup = {
  /**
   * Left out means `PRINTER` is saved; null means no printer is saved. The two must stay distinct,
   * so `savedPrinter` tests for undefined instead of using `??`.
   */
  saved?: SavedPrinter | null;
  available?: boolean;
  connected?: string | null;
  shareAvailable?: boolean;
  paperWidth?: PaperWidth;
  /** A USB or serial port printer chosen in the browser, and whether this browser has the API. */
  port?: PortPrinterInfo | null;
  portSupported?: boolean;
  /** Steps that fail, with the error they fail with. */
  fail?: Partial<Record<Step, unknown>>;
};

const PRINTER: SavedPrinter = { name: 'Kassa', address: 'AA:BB' };
const PDF = 'file:///cache/kuitti.pdf';

const makeOrder = (overrides: Partial<ReceiptOrder> = {}): ReceiptOrder =>
  makeReceiptOrder({
    created_at: '2024-03-05T09:07:00Z',
    items: [{ name: 'Margherita', quantity: 1 }],
    customer_name: 'Maija',
    items_total: 12,
    total: 12,
    ...overrides,
  });

/** Fakes of the Bluetooth service, print service, share sheet and alerts; every call lands in `log`. */
function harness(setup: Setup = {}) {
  const log: string[] = [];
  const fail = setup.fail ?? {};
  // Changes during a test: a successful `connectPrinter` stores its address here, and later jobs
  // then see the printer as connected.
  let connected = setup.connected ?? null;
  const step = async (name: Step, entry: string) => {
    // Logged before the failure is thrown, so an attempt that fails still appears in the expected
    // log.
    log.push(entry);
    // Tests for the key and not the value, so a step can be made to fail with whatever value a
    // test chooses, including a falsy one.
    if (name in fail) throw fail[name];
  };
  const deps: PrintReceiptDeps = {
    savedPrinter: () => (setup.saved === undefined ? PRINTER : setup.saved),
    port: {
      saved: () => setup.port ?? null,
      printer: {
        isSupported: () => setup.portSupported ?? true,
        // The bytes are decoded back to text and the time limit is added, so one log entry shows
        // the printer, the content and the timeout.
        write: (saved, bytes, timeoutMs) =>
          step('port', `port ${saved.label} ${new TextDecoder().decode(bytes)} ${timeoutMs}`),
      },
    },
    thermalReceipt: async (order, name) => new TextEncoder().encode(`receipt #${order.order_code} ${name}`),
    paperWidth: () => setup.paperWidth ?? '58mm',
    bluetooth: {
      isThermalPrinterAvailable: () => setup.available ?? true,
      getConnectedAddress: () => connected,
      connectPrinter: async (address) => {
        // Throws when `connect` is set to fail, and then the line below does not run and the old
        // address stays.
        await step('connect', `connect ${address}`);
        connected = address;
      },
      printThermalReceipt: (order, name) => step('thermal', `thermal #${order.order_code} ${name}`),
      printBytes: (bytes) => step('bytes', `bytes ${new TextDecoder().decode(bytes)}`),
    },
    print: {
      // Logs the page width and the order code found in the HTML instead of the whole page.
      printHtml: (html, options) => step('printHtml', `printHtml ${options?.width} ${codeIn(html)}`),
      printToPdf: async (html, options) => {
        await step('printToPdf', `printToPdf ${options?.width} ${codeIn(html)}`);
        return PDF;
      },
      printFile: (uri) => step('printFile', `printFile ${uri}`),
    },
    share: {
      isAvailable: async () => setup.shareAvailable ?? true,
      shareFile: (uri, options) => step('share', `share ${uri} ${options?.mimeType} ${options?.dialogTitle}`),
    },
    alert: (title, message) => log.push(`alert ${title} / ${message}`),
    warn: (text, message) => log.push(`warn ${text} ${message}`),
  };
  // `deps` is returned too, so a test can replace single steps or build its own printer on it.
  // Each call of `createPrintReceipt` or `createPrinting` makes a queue of its own.
  return { log, deps, printReceipt: createPrintReceipt(deps) };
}

/** The order code printed in an HTML receipt. */
const codeIn = (html: string) => /class="order-code">(#[^<]*)</.exec(html)?.[1] ?? 'no code';

/**
 * The log entry expected when a Bluetooth job fails over, built from the same exported text the
 * printing code logs.
 */
const warning = (message: string) => `warn ${BLUETOOTH_FALLBACK_WARNING} ${message}`;

describe('printReceipt', () => {
  // Each row holds the test name, the setup, the `silent` flag, the complete expected log and the
  // outcome. The outcome may be left out, and then 'printed' is expected.
  it.each<[string, Setup, boolean, string[], PrintOutcome?]>([
    [
      'already connected to the saved printer: no new connection',
      { connected: 'AA:BB' },
      false,
      ['thermal #AB12 Roma'],
    ],
    [
      'connected elsewhere: connects to the saved printer first',
      { connected: '11:22' },
      false,
      ['connect AA:BB', 'thermal #AB12 Roma'],
    ],
    ['nothing connected: connects first', { connected: null }, true, ['connect AA:BB', 'thermal #AB12 Roma']],
    ['no saved printer: system print, nothing logged', { saved: null }, false, ['printHtml 384 #AB12']],
    ['no usable Bluetooth: system print, nothing logged', { available: false }, false, ['printHtml 384 #AB12']],
    [
      'connect fails: warning, then system print, no message to the user',
      {
        fail: { connect: new Error('Yhteys katkesi') },
      },
      false,
      ['connect AA:BB', warning('Yhteys katkesi'), 'printHtml 384 #AB12'],
    ],
    [
      'sending fails: warning, then system print',
      { connected: 'AA:BB', fail: { thermal: new Error('Paperi') } },
      false,
      ['thermal #AB12 Roma', warning('Paperi'), 'printHtml 384 #AB12'],
    ],
    [
      'silent with a working print service: PDF file to the print service',
      { saved: null },
      true,
      ['printToPdf 384 #AB12', `printFile ${PDF}`],
    ],
    [
      'silent, PDF rendering fails: ordinary HTML print',
      { saved: null, fail: { printToPdf: new Error('x') } },
      true,
      ['printToPdf 384 #AB12', 'printHtml 384 #AB12'],
    ],
    [
      'silent, PDF printing fails: ordinary HTML print',
      { saved: null, fail: { printFile: new Error('x') } },
      true,
      ['printToPdf 384 #AB12', `printFile ${PDF}`, 'printHtml 384 #AB12'],
    ],
    [
      'print service fails: PDF to the share sheet',
      { saved: null, fail: { printHtml: new Error('x') } },
      false,
      ['printHtml 384 #AB12', 'printToPdf 384 #AB12', `share ${PDF} application/pdf Kuitti`],
      'offered',
    ],
    [
      'no share sheet: alert naming the file',
      {
        saved: null,
        shareAvailable: false,
        fail: { printHtml: new Error('x') },
      },
      false,
      [
        'printHtml 384 #AB12',
        'printToPdf 384 #AB12',
        `alert Tulostus / Tulostuspalvelu ei ole käytettävissä. PDF-kuitti luotiin: ${PDF}`,
      ],
      'offered',
    ],
    [
      'sharing fails: alert with its message',
      {
        saved: null,
        fail: { printHtml: new Error('x'), share: new Error('Jako peruttiin') },
      },
      false,
      [
        'printHtml 384 #AB12',
        'printToPdf 384 #AB12',
        `share ${PDF} application/pdf Kuitti`,
        'alert Tulostus epäonnistui / Jako peruttiin',
      ],
      'failed',
    ],
    ['80 mm paper: the wider page', { saved: null, paperWidth: '80mm' }, false, ['printHtml 576 #AB12']],
  ])('%s', async (_name, setup, silent, expected, outcome = 'printed') => {
    const { log, printReceipt } = harness(setup);
    // `resolves` matters also in the rows where every path fails: the promise must give 'failed'
    // and not reject.
    await expect(printReceipt(makeOrder(), 'Roma', silent)).resolves.toBe(outcome);
    expect(log).toEqual(expected);
  });

  // The silent path tries `printToPdf`, then `printHtml`, and then `printToPdf` again for sharing.
  // The alert carries the error of that last attempt, so the message of `printHtml` never shows.
  // An empty message and the number 42 both yield no text and end in "Tuntematon virhe".
  it.each<[string, unknown, string]>([
    ['its message', new Error('Ei tilaa'), 'Ei tilaa'],
    ['"Tuntematon virhe" for an error without a message', new Error(''), 'Tuntematon virhe'],
    ['"Tuntematon virhe" for a thrown non-error', 42, 'Tuntematon virhe'],
  ])(
    'ends a silent print where nothing works (the browser) in an alert with %s, never rejecting',
    async (_n, error, message) => {
      const { log, printReceipt } = harness({
        saved: null,
        fail: { printToPdf: error, printHtml: new Error('Tulostus ei ole käytettävissä') },
      });
      await expect(printReceipt(makeOrder(), 'Roma', true)).resolves.toBe('failed');
      expect(log).toEqual([
        'printToPdf 384 #AB12',
        'printHtml 384 #AB12',
        'printToPdf 384 #AB12',
        `alert Tulostus epäonnistui / ${message}`,
      ]);
    },
  );
});

describe('printReceipt with two receipts at once', () => {
  /** Bluetooth steps that take a few turns of the event loop and record any overlap. */
  function slowBluetooth(setup: Setup = {}) {
    const h = harness(setup);
    let active = 0;
    let overlapped = false;
    const slow =
      <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        active += 1;
        // Stays true once two steps have been active at the same time, even after both have
        // finished.
        overlapped ||= active > 1;
        try {
          // Gives way to the event loop while the step counts as active. A second job not held
          // back by the queue would start in this gap and be noticed.
          await new Promise((resolve) => setImmediate(resolve));
          await run(...args);
        } finally {
          // In `finally`, because a step that throws must also stop counting as active; otherwise
          // the next one would look like an overlap.
          active -= 1;
        }
      };
    h.deps.bluetooth.connectPrinter = slow(h.deps.bluetooth.connectPrinter);
    h.deps.bluetooth.printThermalReceipt = slow(h.deps.bluetooth.printThermalReceipt);
    // The printer is built anew on the slowed steps and takes the place of the one from `harness`.
    // `overlapped` is a function because the flag changes after this return.
    return { ...h, printReceipt: createPrintReceipt(h.deps), overlapped: () => overlapped };
  }

  it('sends them to the printer one after the other, in call order, connecting once', async () => {
    const h = slowBluetooth({ connected: null });
    // Both prints are started before either is awaited, so they compete for the printer.
    await Promise.all([
      h.printReceipt(makeOrder({ order_code: 'A1' }), 'Roma', true),
      h.printReceipt(makeOrder({ order_code: 'B2' }), 'Roma'),
    ]);
    expect(h.overlapped()).toBe(false);
    // The second job looks at the connected address only when its turn comes. By then the first
    // has connected to AA:BB, hence the single connect.
    expect(h.log).toEqual(['connect AA:BB', 'thermal #A1 Roma', 'thermal #B2 Roma']);
  });

  it('does not let a failed receipt hold up the next one', async () => {
    const h = slowBluetooth({ connected: 'AA:BB' });
    // Keeps the slowed step, so the replacement below can still log and take its time before it
    // fails for A1.
    const thermal = h.deps.bluetooth.printThermalReceipt;
    h.deps.bluetooth.printThermalReceipt = async (order, name) => {
      await thermal(order, name);
      if (order.order_code === 'A1') throw new Error('Paperi loppu');
    };
    const printReceipt = createPrintReceipt(h.deps);
    await Promise.all([
      printReceipt(makeOrder({ order_code: 'A1' }), 'Roma'),
      printReceipt(makeOrder({ order_code: 'B2' }), 'Roma'),
    ]);
    // The system print runs outside the Bluetooth queue. B2 gets its turn once A1 has failed, but
    // its slowed step logs only after a turn of the event loop, so the fallback print of A1 is
    // logged first.
    expect(h.log).toEqual(['thermal #A1 Roma', warning('Paperi loppu'), 'printHtml 384 #A1', 'thermal #B2 Roma']);
  });
});

describe('a USB or serial port printer', () => {
  const PORT: PortPrinterInfo = { kind: 'serial', label: 'COM3', vendorId: null, productId: null };
  // Takes the expected limit from the real `printTimeLimit` and the encoded byte count, so these
  // tests do not repeat its formula.
  const limit = (text: string) => printTimeLimit(new TextEncoder().encode(text).length);

  // No row saves a null Bluetooth printer, so `PRINTER` is there as well; the first row thus shows
  // that the port goes before it, and the last that Bluetooth takes over when the port cannot be
  // used.
  it.each<[string, Setup, string[]]>([
    [
      'takes the receipt bytes before the Bluetooth printer, with the time limit of their size',
      { port: PORT },
      [`port COM3 receipt #AB12 Roma ${limit('receipt #AB12 Roma')}`],
    ],
    [
      'that fails hands the receipt to the system print path',
      { port: PORT, fail: { port: new Error('Tulostin irrotettiin') } },
      [
        `port COM3 receipt #AB12 Roma ${limit('receipt #AB12 Roma')}`,
        `warn ${PORT_FALLBACK_WARNING} Tulostin irrotettiin`,
        'printHtml 384 #AB12',
      ],
    ],
    [
      'is passed over in a browser without the API',
      { port: PORT, portSupported: false, connected: 'AA:BB' },
      ['thermal #AB12 Roma'],
    ],
  ])('%s', async (_name, setup, expected) => {
    const { log, printReceipt } = harness(setup);
    await printReceipt(makeOrder(), 'Roma');
    expect(log).toEqual(expected);
  });

  it('takes the other documents too, laid out for the paper in use', async () => {
    const h = harness({ port: PORT, paperWidth: '80mm' });
    // The port takes the document, so the empty `html` layout is not printed.
    await createPrinting(h.deps).printDocument({
      thermal: (paper) => new TextEncoder().encode(`ticket ${paper}`),
      html: () => '',
    });
    expect(h.log).toEqual([`port COM3 ticket 80mm ${limit('ticket 80mm')}`]);
  });
});

describe('the jobs of one order', () => {
  it('go to the fallback at once after the printer failed one of them; the next order tries the printer again', async () => {
    // Connecting works and only the sending fails, so the printer stays connected and B2 later
    // needs no new connect.
    const h = harness({ connected: null, fail: { thermal: new Error('Tulostin ei vastannut') } });
    const { printReceipt, printDocument } = createPrinting(h.deps);
    const batch = newPrintBatch();
    // This failure marks the batch. The next two jobs share it and skip the printer, while B2
    // comes with a fresh batch and tries it again.
    await printReceipt(makeOrder({ order_code: 'A1' }), 'Roma', false, batch);
    await printReceipt(makeOrder({ order_code: 'A1' }), 'Roma', false, batch);
    await printDocument({ thermal: () => new Uint8Array([1]), html: () => 'ticket' }, false, batch);
    await printReceipt(makeOrder({ order_code: 'B2' }), 'Roma', false, newPrintBatch());
    // Warnings are left out because each of the four jobs logs one, including those that skip the
    // printer. "no code" is the document, whose HTML "ticket" holds no order code.
    expect(h.log.filter((line) => !line.startsWith('warn'))).toEqual([
      'connect AA:BB',
      'thermal #A1 Roma',
      'printHtml 384 #A1',
      'printHtml 384 #A1',
      'printHtml 384 no code',
      'thermal #B2 Roma',
      'printHtml 384 #B2',
    ]);
  });
});

describe('printDocument', () => {
  /** A document whose layouts name the paper they were laid out for. */
  const doc = (name: string): PrintableDocument => ({
    // The paper width is part of the content, so the log shows which width each layout was asked
    // for.
    thermal: (paper) => new TextEncoder().encode(`${name} ${paper}`),
    // Uses the `order-code` class so that `codeIn` finds the name; K1 on 58 mm paper is logged as
    // "#K1-58mm".
    html: (paper) => `<div class="order-code">#${name}-${paper}</div>`,
  });

  it.each<[string, Setup, boolean, string[]]>([
    ['on the saved printer, for its paper', { connected: 'AA:BB', paperWidth: '80mm' }, false, ['bytes K1 80mm']],
    [
      'on the system print path when Bluetooth fails',
      { connected: 'AA:BB', fail: { bytes: new Error('Kansi auki') } },
      false,
      ['bytes K1 58mm', warning('Kansi auki'), 'printHtml 384 #K1-58mm'],
    ],
    ['silently as a PDF without a printer', { saved: null }, true, ['printToPdf 384 #K1-58mm', `printFile ${PDF}`]],
  ])('prints %s', async (_name, setup, silent, expected) => {
    const h = harness(setup);
    const { printDocument } = createPrinting(h.deps);
    await expect(printDocument(doc('K1'), silent)).resolves.toBe('printed');
    expect(h.log).toEqual(expected);
  });

  it('waits in the same queue as the receipts, each job on its own', async () => {
    const h = harness({ connected: null });
    let active = 0;
    let overlapped = false;
    // The original steps are kept before they are replaced below; a replacement calling `h.deps`
    // directly would call itself.
    const thermal = h.deps.bluetooth.printThermalReceipt;
    const bytes = h.deps.bluetooth.printBytes;
    const slow = async (run: () => Promise<void>) => {
      active += 1;
      overlapped ||= active > 1;
      await new Promise((resolve) => setImmediate(resolve));
      await run();
      active -= 1;
    };
    h.deps.bluetooth.printThermalReceipt = (order, name) => slow(() => thermal(order, name));
    h.deps.bluetooth.printBytes = (data) => slow(() => bytes(data));
    // One `createPrinting` call for both functions, since the queue they share belongs to that
    // call.
    const printing = createPrinting(h.deps);
    await Promise.all([
      printing.printReceipt(makeOrder({ order_code: 'A1' }), 'Roma', true),
      printing.printDocument(doc('K1'), true),
      printing.printReceipt(makeOrder({ order_code: 'B2' }), 'Roma'),
    ]);
    expect(overlapped).toBe(false);
    // A receipt, a document and another receipt keep their call order, and the connection made for
    // A1 serves all three.
    expect(h.log).toEqual(['connect AA:BB', 'thermal #A1 Roma', 'bytes K1 58mm', 'thermal #B2 Roma']);
  });
});

describe('printReceipt with a printer that stops answering', () => {
  it('fails the stuck job over to the system print once its time limit passes, and runs the next job', async () => {
    const h = harness({ connected: 'AA:BB' });
    // Timers that run only when the test says so, so the time limit can pass without waiting for
    // it.
    const clock = fakeScanTimers();
    let sends = 0;
    const fake = fakeBluetoothModule({
      getConnectedAddress: () => 'AA:BB',
      // The first send never returns; later ones go through.
      printBase64: () => {
        sends += 1;
        h.log.push(`module print ${sends}`);
        // The first send gets a promise that never settles, like a printer that has stopped
        // answering.
        return sends === 1 ? new Promise<never>(() => undefined) : Promise.resolve();
      },
    });
    // The real Bluetooth service over a fake module, because the time limit under test is applied
    // by the service and the `harness` fakes have none.
    const service = createBluetoothPrinterService({
      module: fake.module,
      requestPermissions: async (names) =>
        Object.fromEntries(names.map((n) => [n, true])) as Record<(typeof names)[number], boolean>,
      androidApiLevel: () => 33,
      paperWidth: () => '58mm',
      timers: clock.timers,
      // Returns the key itself, so the warning can be checked as `printer.printTimedOut` without
      // any translations.
      translate: (key) => key,
    });
    const printReceipt = createPrintReceipt({ ...h.deps, bluetooth: service });
    const first = printReceipt(makeOrder({ order_code: 'A1' }), 'Roma', false);
    const second = printReceipt(makeOrder({ order_code: 'B2' }), 'Roma', false);
    // Lets the first job get as far as the module. The check below then shows one send only: B2 is
    // still waiting in the queue.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.log).toEqual(['module print 1']);
    // Fires the first timer started, the time limit of the stuck job. That rejects the job, which
    // frees the queue for B2 and sends A1 to the system print.
    clock.started[0].run();
    await Promise.all([first, second]);
    // The next job goes to the printer while the stuck one takes the system print path.
    expect(h.log).toEqual(['module print 1', warning('printer.printTimedOut'), 'module print 2', 'printHtml 384 #A1']);
  });
});

describe('the app-wide printReceipt', () => {
  it('prints on the printer saved in the store, and falls back with a logged warning when it fails', async () => {
    // Keeps the warnings out of the test output and counts them for the checks below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The three parts of this test share the store and `mockPrinter`, so their order matters: the
    // connection made in the first part is still there in the second.
    usePrinterStore.getState().setSavedBluetoothPrinter(PRINTER);
    usePrinterStore.getState().setPaperWidth('80mm');
    await printReceipt(makeOrder(), 'Roma');
    expect(mockLog).toEqual(['module connect AA:BB', 'module print true']);

    // Emptied in place, because the mocked modules hold on to this same array.
    mockLog.length = 0;
    mockPrinter.failSending = true;
    await printReceipt(makeOrder(), 'Roma');
    // No connect entry, as the printer is still connected. The width 576 comes from the 80 mm
    // paper set in the store.
    expect(mockLog).toEqual(['module print true', 'printHtml 576']);
    expect(warn).toHaveBeenCalledWith(BLUETOOTH_FALLBACK_WARNING, 'Paperi loppu');

    mockLog.length = 0;
    usePrinterStore.getState().setSavedBluetoothPrinter(null);
    await printReceipt(makeOrder(), 'Roma', true);
    expect(mockLog).toEqual(['printFile file:///kuitti.pdf']);
    // Still the one warning from the failed send: having no saved printer is not a failure and
    // logs nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
