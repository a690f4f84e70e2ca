/*
 * Exercises the Bluetooth printer service against a fake native module, timers run by hand and
 * mocked receipt layouts, so that no radio or real waiting is involved. The service tests build
 * theirs through `makeService`, overriding just the module calls or dependencies they are about,
 * then emit module events or run a recorded timer. `fake.calls` tells what reached the module and
 * `clock.started` which time limits were set. Tests that step into a pending call await `flush`
 * first, because the service gets to its listeners and timers after earlier promises have settled.
 */
import type { BluetoothPrinterModule, NativeDevice } from '../platform/bluetooth/types';
import { fakeBluetoothModule as fakeModule, fakeScanTimers as fakeTimers } from '../testing/fakeBluetoothModule';
import {
  bytesToBase64,
  createBluetoothPrinterService,
  printTimeLimit,
  SCAN_FAILED,
  SCAN_TIMEOUT_MS,
  type BluetoothPrinterDeps,
  type ScanResult,
} from './bluetoothPrinter';
import type { ReceiptOrder } from './receiptOrder';
import { encodeOrderReceipt, encodeTestPage } from './thermalReceipt';

// Jest hoists this above the imports, so the encoders imported above are these mocks. Their fixed
// bytes give the Base64 expected further down: 1, 2, 3 becomes `AQID` and 4, 5 becomes `BAU=`.
jest.mock('./thermalReceipt', () => ({
  encodeOrderReceipt: jest.fn(() => new Uint8Array([1, 2, 3])),
  encodeTestPage: jest.fn(() => new Uint8Array([4, 5])),
}));

/**
 * The overrides are spread last and so win over the defaults. A test that passes its own
 * `requestPermissions` must record the names itself, since `asked` is filled by the default one
 * alone.
 */
function makeService(module: BluetoothPrinterModule | null, overrides: Partial<BluetoothPrinterDeps> = {}) {
  const clock = fakeTimers();
  const asked: string[][] = [];
  const deps: BluetoothPrinterDeps = {
    module,
    requestPermissions: async (names) => {
      asked.push([...names]);
      return Object.fromEntries(names.map((name) => [name, true])) as Record<(typeof names)[number], boolean>;
    },
    androidApiLevel: () => 31,
    paperWidth: () => '58mm',
    timers: clock.timers,
    // Messages come back as their keys, so a test compares with `printer.connectTimedOut` whatever
    // the wording of the translation.
    translate: (key) => key,
    ...overrides,
  };
  return { service: createBluetoothPrinterService(deps), asked, clock };
}

/**
 * `setImmediate` runs after the queued promise callbacks, so one flush carries the service through
 * a chain of promises that are already resolved, up to the first one that really waits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Starts a scan and reports whether it has yielded yet. */
function startScan(service: ReturnType<typeof makeService>['service']) {
  // Both fields stay undefined while the scan is pending. A failure lands in `error` and does not
  // reject `promise`, so a test that awaits `promise` has to look here for the outcome.
  const state: { result?: ScanResult; error?: unknown } = {};
  const promise = service.scanForPrinters().then(
    (result) => (state.result = result),
    (error: unknown) => (state.error = error),
  );
  return { state, promise };
}

describe('bytesToBase64', () => {
  // One, two and three bytes cover both paddings and none. For 0x4d the bits 01001101 split into
  // 010011 and 01, filled up to 010000, which are T and Q, followed by two `=`.
  it.each([
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[], ''],
  ])('encodes %j as %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with the standard encoding for every byte value and every padding, without line breaks', () => {
    // The length is 770, which leaves 2 bytes after the last full group of three; the two shorter
    // slices, 769 and 768, leave 1 and 0. As 7 is odd, `i * 7 % 256` passes through all 256 byte
    // values before it repeats.
    const all = Uint8Array.from({ length: 256 * 3 + 2 }, (_, i) => (i * 7) % 256);
    for (const length of [all.length, all.length - 1, all.length - 2]) {
      const bytes = all.subarray(0, length);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

describe('guarded module calls', () => {
  // Throws at the call itself, before there is a promise, so a `.catch` on the result would not be
  // enough to guard it. The last case below covers the rejecting promise instead.
  const throwing = () => {
    throw new Error('native');
  };

  it.each<[string, BluetoothPrinterModule | null]>([
    ['no module in this build', null],
    [
      'a module whose calls fail',
      fakeModule({ isAvailable: throwing, isEnabled: throwing, getConnectedAddress: throwing, isConnected: throwing })
        .module,
    ],
    [
      'a module whose adapter check rejects',
      fakeModule({ isAvailable: () => false, isEnabled: () => Promise.reject(new Error('x')) }).module,
    ],
  ])('%s reads as no Bluetooth, without throwing', async (_name, module) => {
    const { service } = makeService(module);
    expect(service.isThermalPrinterAvailable()).toBe(false);
    await expect(service.isBluetoothEnabled()).resolves.toBe(false);
    expect(service.getConnectedAddress()).toBeNull();
    expect(service.isConnectedToPrinter()).toBe(false);
    await expect(service.disconnectPrinter()).resolves.toBeUndefined();
  });

  it('answers from the module when it works, synchronous or not', async () => {
    // `isEnabled` returns a plain boolean here and a promise in the case above; the service has to
    // accept both forms.
    const { service } = makeService(
      fakeModule({ isEnabled: () => true, getConnectedAddress: () => 'AA:BB', isConnected: () => true }).module,
    );
    expect(service.isThermalPrinterAvailable()).toBe(true);
    await expect(service.isBluetoothEnabled()).resolves.toBe(true);
    expect(service.getConnectedAddress()).toBe('AA:BB');
    expect(service.isConnectedToPrinter()).toBe(true);
  });

  it('without a module, connecting and printing fail with the unavailable message', async () => {
    const { service, asked } = makeService(null);
    await expect(service.connectPrinter('AA')).rejects.toThrow('Bluetooth ei ole käytettävissä tällä laitteella');
    await expect(service.printBytes(new Uint8Array([1]))).rejects.toThrow(
      'Bluetooth ei ole käytettävissä tällä laitteella',
    );
    // A caller gets an unsubscribe function even without a module, so its clean-up needs no
    // special case.
    expect(service.onConnectionLost(jest.fn())).toEqual(expect.any(Function));
    // The missing module is noticed before the permissions are asked for; otherwise the user would
    // be prompted for something that cannot work.
    expect(asked).toEqual([]);
  });
});

describe('requestBluetoothPermissions', () => {
  // The third column lists the names the user refuses. Level 31 is the first that asks for the two
  // Bluetooth permissions, and a single refusal among them, as in the level 34 case, makes the
  // whole answer false. An unknown level is treated like the older ones and asks for the location.
  it.each<[string, number | null, string[], boolean]>([
    ['Android 12 (31), both granted', 31, [], true],
    ['Android 14 (34), connect refused', 34, ['BLUETOOTH_CONNECT'], false],
    ['Android 11 (30), location granted', 30, [], true],
    ['Android 11 (30), location refused', 30, ['ACCESS_FINE_LOCATION'], false],
    ['no numeric level', null, [], true],
  ])('%s', async (_name, level, refused, expected) => {
    const asked: string[][] = [];
    const { service } = makeService(fakeModule().module, {
      androidApiLevel: () => level,
      requestPermissions: async (names) => {
        asked.push([...names]);
        return Object.fromEntries(names.map((n) => [n, !refused.includes(n)])) as Record<
          (typeof names)[number],
          boolean
        >;
      },
    });
    await expect(service.requestBluetoothPermissions()).resolves.toBe(expected);
    // The nested list also proves that there was one request, with the names together and in this
    // order, not one prompt after another.
    expect(asked).toEqual([
      level !== null && level >= 31 ? ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] : ['ACCESS_FINE_LOCATION'],
    ]);
  });

  it('counts a failing request as refused', async () => {
    const { service } = makeService(fakeModule().module, { requestPermissions: () => Promise.reject(new Error('x')) });
    await expect(service.requestBluetoothPermissions()).resolves.toBe(false);
  });
});

describe('scanForPrinters', () => {
  // Answers with false for each name, as a user's refusal does; a request that itself fails is a
  // separate path, tested above.
  const denyAll: BluetoothPrinterDeps['requestPermissions'] = async (names) =>
    Object.fromEntries(names.map((n) => [n, false])) as Record<(typeof names)[number], boolean>;

  it.each<[string, Partial<BluetoothPrinterModule>, Partial<BluetoothPrinterDeps>, string]>([
    ['no usable Bluetooth', { isAvailable: () => false }, {}, 'Bluetooth ei ole käytettävissä tällä laitteella'],
    [
      'permissions refused',
      {},
      { requestPermissions: denyAll },
      'Bluetooth-oikeudet puuttuvat — anna oikeudet asetuksista',
    ],
    ['adapter off', { isEnabled: () => false }, {}, 'Bluetooth on pois päältä — kytke päälle Android-asetuksista'],
    [
      'paired list unreadable',
      { getPairedDevices: () => Promise.reject(new Error('adapter busy')) },
      {},
      'adapter busy',
    ],
  ])('fails when %s, before any discovery', async (_name, moduleOverrides, deps, message) => {
    const fake = fakeModule(moduleOverrides);
    const { service, clock } = makeService(fake.module, deps);
    await expect(service.scanForPrinters()).rejects.toThrow(message);
    expect(fake.calls).toEqual([]);
    // The scan's time limit starts after these checks and the reading of the paired list, so none
    // of these failures leaves a timer behind.
    expect(clock.started).toEqual([]);
  });

  it('lists paired printers once, new ones in first-seen order with their first name, and yields when discovery ends', async () => {
    const paired: NativeDevice[] = [{ name: 'Kassa', address: 'AA' }, { address: 'BB' }];
    const fake = fakeModule({ getPairedDevices: async () => paired });
    const { service, clock } = makeService(fake.module);
    const scan = startScan(service);
    await flush();
    // AA is already paired, so it is left out of `found` even under another name. The second CC
    // does not rename the first, and the empty name of DD reads as `Tuntematon`, just like the
    // missing name of BB.
    fake.emit('onDeviceFound', { name: 'Kassa again', address: 'AA' });
    fake.emit('onDeviceFound', { name: 'Keittiö', address: 'CC' });
    fake.emit('onDeviceFound', { name: 'Renamed', address: 'CC' });
    fake.emit('onDeviceFound', { name: '', address: 'DD' });
    // Devices alone do not complete a scan; it waits for the end of the discovery or for its time
    // limit.
    expect(scan.state.result).toBeUndefined();
    fake.emit('onDiscoveryFinished', {});
    await scan.promise;

    const expected = {
      paired: [
        { name: 'Kassa', address: 'AA' },
        { name: 'Tuntematon', address: 'BB' },
      ],
      found: [
        { name: 'Keittiö', address: 'CC' },
        { name: 'Tuntematon', address: 'DD' },
      ],
    };
    expect(scan.state.result).toEqual(expected);
    expect(clock.started).toEqual([expect.objectContaining({ ms: SCAN_TIMEOUT_MS, cleared: true })]);
    expect(fake.listenerCount()).toBe(0);
    expect(fake.calls).toEqual(['startDiscovery']);

    // Late events and a late time-out change nothing.
    fake.emit('onDeviceFound', { name: 'Late', address: 'EE' });
    clock.started[0].run();
    await flush();
    expect(scan.state.result).toEqual(expected);
  });

  it('has its listeners and timer in place before discovery starts', async () => {
    let readyAtStart = '';
    const fake = fakeModule({
      startDiscovery: async () => {
        // Taken inside the start call, because a module may report a device straight away and a
        // listener added later would miss it. `fake` and `clock` are assigned by the time this
        // runs, though `clock` is declared further down.
        readyAtStart = `${fake.listenerCount()} listeners, ${clock.started.length} timer`;
      },
    });
    const { service, clock } = makeService(fake.module);
    const scan = startScan(service);
    await flush();
    expect(readyAtStart).toBe('2 listeners, 1 timer');
    fake.emit('onDiscoveryFinished', {});
    await scan.promise;
  });

  it('cuts a discovery that never ends off after 15 s, cancelling it, with what it has', async () => {
    let cancelled = 0;
    const fake = fakeModule({
      getPairedDevices: async () => [{ name: 'Kassa', address: 'AA' }],
      cancelDiscovery: () => {
        cancelled += 1;
        // Cancelling can fail when the adapter has already stopped. That must neither lose the
        // printers collected so far nor turn the scan into an error.
        return Promise.reject(new Error('not discovering'));
      },
    });
    const { service, clock } = makeService(fake.module);
    const scan = startScan(service);
    await flush();
    fake.emit('onDeviceFound', { name: 'Keittiö', address: 'CC' });
    await flush();
    expect(scan.state.result).toBeUndefined();

    clock.started[0].run();
    await scan.promise;
    expect(cancelled).toBe(1);
    expect(scan.state.result).toEqual({
      paired: [{ name: 'Kassa', address: 'AA' }],
      found: [{ name: 'Keittiö', address: 'CC' }],
    });
    expect(fake.listenerCount()).toBe(0);
    fake.emit('onDiscoveryFinished', {});
    expect(scan.state.error).toBeUndefined();
  });

  // A failed start is hidden only when there are paired printers to offer; with none, the next
  // test expects the reason to be reported. Both a rejected promise and a direct throw count as a
  // failed start.
  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('Location is off'))],
    [
      'throws',
      () => {
        throw new Error('Location is off');
      },
    ],
  ])('still offers the paired printers when starting discovery %s', async (_name, startDiscovery) => {
    const fake = fakeModule({ getPairedDevices: async () => [{ name: 'Kassa', address: 'AA' }], startDiscovery });
    const { service, clock } = makeService(fake.module);
    await expect(service.scanForPrinters()).resolves.toEqual({ paired: [{ name: 'Kassa', address: 'AA' }], found: [] });
    expect(clock.started[0].cleared).toBe(true);
    expect(fake.listenerCount()).toBe(0);
  });
  it.each<[string, () => Promise<void>, string]>([
    ['rejects with a message', () => Promise.reject(new Error('Sijainti on pois päältä')), 'Sijainti on pois päältä'],
    [
      'throws a native error object',
      () => {
        // A plain object, not an `Error`, so its message has to be read without relying on
        // `instanceof Error`.
        throw { code: 'E_DISCOVERY', message: 'Adapter busy' };
      },
      'Adapter busy',
    ],
    ['rejects without a message', () => Promise.reject(new Error('')), SCAN_FAILED],
  ])('fails with the reason when nothing is paired and discovery %s', async (_name, startDiscovery, message) => {
    const fake = fakeModule({ startDiscovery });
    const { service, clock } = makeService(fake.module);
    // Given an `Error`, `toThrow` compares the whole message; given a string, it would accept any
    // message that contains it.
    await expect(service.scanForPrinters()).rejects.toThrow(new Error(message));
    expect(clock.started[0].cleared).toBe(true);
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('time limits of module calls', () => {
  // The cast is enough because the encoder is mocked: the order is handed through and none of its
  // other fields is read.
  const order = { order_code: 'AB12' } as ReceiptOrder;
  // Neither resolves nor rejects, so nothing but the time limit can end the call.
  const never = () => new Promise<never>(() => undefined);

  it.each<
    [
      string,
      Partial<BluetoothPrinterModule>,
      (s: ReturnType<typeof makeService>['service']) => Promise<void>,
      number,
      string,
    ]
  >([
    ['a connect', { connect: never }, (s) => s.connectPrinter('AA'), 15_000, 'printer.connectTimedOut'],
    // The mocked layout is 3 bytes long.
    [
      'a send',
      { printBase64: never },
      (s) => s.printThermalReceipt(order, 'Roma'),
      printTimeLimit(3),
      'printer.printTimedOut',
    ],
  ])(
    'fails %s that never ends once its limit has passed, and disconnects',
    async (_name, overrides, run, limit, message) => {
      const fake = fakeModule(overrides);
      const { service, clock } = makeService(fake.module);
      // Both handlers are attached before the timer is run, so the rejection is never left
      // unhandled, and a wrong success would show up as `done`.
      const outcome = run(service).then(
        () => 'done',
        (error: Error) => error.message,
      );
      await flush();
      const timer = clock.started.find((t) => !t.cleared);
      expect(timer?.ms).toBe(limit);
      // Checked before the timer runs, so that the disconnect seen afterwards can be put down to
      // the time-out.
      expect(fake.calls).not.toContain('disconnect');
      timer?.run();
      await expect(outcome).resolves.toBe(message);
      // The dead link is dropped: the next job connects afresh.
      expect(fake.calls).toContain('disconnect');
    },
  );

  it('gives a larger job more time, and clears the limit of a call that ended', async () => {
    expect(printTimeLimit(20_000)).toBeGreaterThan(printTimeLimit(2_000));
    // An empty job still gets 30 seconds; the time allowed for its size comes on top of that.
    expect(printTimeLimit(0)).toBe(30_000);
    const { service, clock } = makeService(fakeModule().module);
    await service.connectPrinter('AA');
    await service.printTestPage();
    // One limit belongs to the connect and one to the print. A limit left running could go off
    // after its call had already succeeded.
    expect(clock.started.map((t) => t.cleared)).toEqual([true, true]);
  });

  it('keeps the failure of a call that answered late, and ignores its late outcome', async () => {
    let finish: () => void = () => undefined;
    // `finish` gets the real resolver only when the service calls `connect`, hence the flush
    // before it is used. The timer then runs first and the connect succeeds second, which is the
    // order under test.
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    const { service, clock } = makeService(fakeModule({ connect: slow }).module);
    const outcome = service.connectPrinter('AA').catch((error: Error) => error.message);
    await flush();
    clock.started[0].run();
    finish();
    await expect(outcome).resolves.toBe('printer.connectTimedOut');
  });
});

describe('connectPrinter', () => {
  it('asks for the permissions on every call and connects to the address as given', async () => {
    const fake = fakeModule();
    const { service, asked } = makeService(fake.module);
    await service.connectPrinter('00:11:22:33:44:55');
    await service.connectPrinter('00:11:22:33:44:55');
    // The first grant is not remembered, so a permission withdrawn between two connects would be
    // noticed. The second connect also reaches the module although the address is the same.
    expect(asked).toHaveLength(2);
    expect(fake.calls).toEqual(['connect 00:11:22:33:44:55', 'connect 00:11:22:33:44:55']);
  });

  it('refuses without permissions and never reaches the module', async () => {
    const fake = fakeModule();
    const { service } = makeService(fake.module, { requestPermissions: () => Promise.reject(new Error('x')) });
    await expect(service.connectPrinter('AA')).rejects.toThrow(new Error('Bluetooth-oikeudet puuttuvat'));
    expect(fake.calls).toEqual([]);
  });

  it("passes the module's failure on unchanged", async () => {
    const failure = new Error('Yhteys tulostimeen epäonnistui');
    const { service } = makeService(fakeModule({ connect: () => Promise.reject(failure) }).module);
    // `toBe` compares identity: an error wrapped or rebuilt on the way would fail here even with
    // the same message.
    await expect(service.connectPrinter('AA')).rejects.toBe(failure);
  });
});

describe('printing', () => {
  const order = { order_code: 'AB12' } as ReceiptOrder;

  it('lays the receipt out for the paper chosen at the moment of the call and sends it as Base64, without connecting', async () => {
    let paper: '58mm' | '80mm' = '58mm';
    const fake = fakeModule();
    const { service } = makeService(fake.module, { paperWidth: () => paper });
    // Changed after the service was built, so a service that read the width once at creation would
    // still lay out for 58 mm and fail.
    paper = '80mm';
    await service.printThermalReceipt(order, 'Pizzeria Roma');
    expect(encodeOrderReceipt).toHaveBeenLastCalledWith(order, { paperWidth: '80mm', restaurantName: 'Pizzeria Roma' });
    // The print is the sole call that reaches the module. Connecting is left to the caller, who
    // must have done it before.
    expect(fake.calls).toEqual(['print AQID']);
  });

  it.each<[string, string | undefined, string]>([
    ['the given name', 'Pizzeria Roma', 'Pizzeria Roma'],
    ['"KOLVAT" by default', undefined, 'KOLVAT'],
  ])('hands the test page layout %s', async (_name, given, expected) => {
    const fake = fakeModule();
    const { service } = makeService(fake.module);
    await service.printTestPage(given);
    // The mock is shared by the tests of this file and may hold their earlier calls, so the last
    // call is the one compared.
    expect(encodeTestPage).toHaveBeenLastCalledWith({ paperWidth: '58mm', restaurantName: expected });
    expect(fake.calls).toEqual(['print BAU=']);
  });

  it("passes the module's sending failure on unchanged", async () => {
    const failure = new Error('Tulostinta ei ole yhdistetty');
    const { service } = makeService(fakeModule({ printBase64: () => Promise.reject(failure) }).module);
    await expect(service.printThermalReceipt(order, 'Roma')).rejects.toBe(failure);
    await expect(service.printTestPage()).rejects.toBe(failure);
  });
});

describe('connection helpers', () => {
  it('reports a lost connection with its reason until unsubscribed, and ignores a failing disconnect', async () => {
    // A link that is already gone makes the module's disconnect fail. The service still resolves,
    // because the caller's aim, no connection, is met.
    const fake = fakeModule({ disconnect: () => Promise.reject(new Error('not connected')) });
    const { service } = makeService(fake.module);
    const reasons: string[] = [];
    const stop = service.onConnectionLost((reason) => reasons.push(reason));
    fake.emit('onConnectionLost', { reason: 'Paperi loppu' });
    // The second event is emitted after this, so its reason must be missing from the list.
    stop();
    fake.emit('onConnectionLost', { reason: 'later' });
    expect(reasons).toEqual(['Paperi loppu']);
    await expect(service.disconnectPrinter()).resolves.toBeUndefined();
  });
});
