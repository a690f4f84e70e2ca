/*
 * Runs the Bluetooth printer handlers against a fake service and a fake dialog. The callbacks for
 * toasts, saving, scanning and progress push lines of text into one shared `events` list, so an
 * expected array checks the order of steps as well as the steps themselves. Alerts are kept apart
 * with their buttons, which lets a test press them. A test calls `setUp` for fresh deps, replaces
 * the service methods it wants to fail or delay, awaits the handler and compares the list.
 */
import type { AlertButton } from '../../platform/alerts/types';
import type { PrinterDevice, ScanResult } from '../../printing/bluetoothPrinter';
import type { SavedPrinter } from '../../stores/printerStore';
import {
  handleBtConnect,
  handleBtRemove,
  handleBtScan,
  handleBtTestPrint,
  type DialogDeps,
  type PrinterService,
} from './printerActions';

const PAIRED: PrinterDevice = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
const FOUND: PrinterDevice = { name: 'Keittiö', address: '66:77:88:99:AA:BB' };

/** The section's deps over a fake service; `events` records what the owner would see and what was kept. */
function setUp(service: Partial<PrinterService> = {}) {
  const events: string[] = [];
  const alerts: { title: string; message: string; buttons: AlertButton[] }[] = [];
  // Number of the newest scan: `startScan` raises it before returning it, so the first scan is 1,
  // and `isCurrentScan` holds for the latest number alone.
  let scans = 0;
  const deps: DialogDeps & { setTesting: (on: boolean) => void } = {
    service: {
      // These defaults act as a working printer module. A test's own methods are spread after them
      // and win, so a replaced `connectPrinter` or `printTestPage` no longer records its line in
      // `events`.
      isThermalPrinterAvailable: () => true,
      scanForPrinters: async () => ({ paired: [PAIRED], found: [FOUND] }),
      // `push` returns the new length; `void` discards it so that the promise resolves to
      // undefined.
      connectPrinter: async (address) => void events.push(`connect ${address}`),
      printTestPage: async (name) => void events.push(`test page ${name}`),
      ...service,
    },
    toast: (message, type) => events.push(`${type}: ${message}`),
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    savePrinter: (printer: SavedPrinter | null) => events.push(`saved ${printer ? printer.address : 'none'}`),
    startScan: () => {
      events.push('discovering');
      return ++scans;
    },
    // Records the call for an outdated scan too, where the contract of `endScan` is to drop the
    // answer. That makes the handler's own calls visible.
    endScan: (scan, printers) => events.push(`scan ${scan} ended: ${printers.map((p) => p.name).join(', ')}`),
    isCurrentScan: (scan) => scan === scans,
    setConnecting: (address) => events.push(`connecting ${address}`),
    closeDialog: () => events.push('closed'),
    setTesting: (on) => events.push(on ? 'testing' : 'tested'),
  };
  return { deps, events, alerts };
}

describe('handleBtScan', () => {
  it('lists the paired printers first, then the found ones', async () => {
    const { deps, events } = setUp();
    await handleBtScan(deps);
    expect(events).toEqual(['discovering', 'scan 1 ended: Simuloitu tulostin, Keittiö']);
  });

  it.each<[string, () => Promise<ScanResult>, string]>([
    ['its message', () => Promise.reject(new Error('Bluetooth on pois päältä')), 'Bluetooth on pois päältä'],
    ['no message', () => Promise.reject(new Error('')), 'Bluetooth-skannaus epäonnistui'],
  ])('ends with an empty list after a failure with %s', async (_case, scanForPrinters, message) => {
    const { deps, events } = setUp({ scanForPrinters });
    await handleBtScan(deps);
    // The toast comes from the catch block and the end of the scan follows it. Joining an empty
    // list gives an empty text, hence the blank after the colon. An error with an empty message
    // falls back to the general text.
    expect(events).toEqual(['discovering', `error: ${message}`, 'scan 1 ended: ']);
  });

  it('drops the failure of a scan that a newer scan replaced, as it drops its list', async () => {
    // Replaced by the promise's real `reject`; the executor runs at once, so this is set before
    // the first scan starts.
    let failFirst: (error: Error) => void = () => undefined;
    const first = new Promise<ScanResult>((_resolve, reject) => {
      failFirst = reject;
    });
    // Handed out one per call: the older scan gets the promise that stays pending, the newer one a
    // list that is ready.
    const answers = [() => first, async () => ({ paired: [PAIRED], found: [] })];
    const { deps, events } = setUp({ scanForPrinters: () => answers.shift()!() });
    // Not awaited here: the handler runs up to its wait for the printers, so it already holds
    // number 1 when the next call takes number 2.
    const older = handleBtScan(deps);
    await handleBtScan(deps);
    failFirst(new Error('Bluetooth on pois päältä'));
    await older;
    // No error line appears, because scan 1 is no longer current when it fails. The handler still
    // ends it with its own number and an empty list, leaving the dialog to ignore that.
    expect(events).toEqual(['discovering', 'discovering', 'scan 2 ended: Simuloitu tulostin', 'scan 1 ended: ']);
  });

  it('opens nothing where the printer module is missing', async () => {
    const { deps, events } = setUp({ isThermalPrinterAvailable: () => false });
    await handleBtScan(deps);
    // Availability is checked before `startScan`, so there is no `discovering` line.
    expect(events).toEqual(['error: Bluetooth ei ole käytettävissä tällä laitteella']);
  });
});

describe('handleBtConnect', () => {
  it('keeps the printer and closes the dialog once connected', async () => {
    const { deps, events } = setUp();
    await handleBtConnect(FOUND, deps);
    // Saving waits for the connection, and the connecting mark is cleared in `finally`, after the
    // dialog has closed.
    expect(events).toEqual([
      `connecting ${FOUND.address}`,
      `connect ${FOUND.address}`,
      `saved ${FOUND.address}`,
      'success: Tulostin yhdistetty: Keittiö',
      'closed',
      'connecting null',
    ]);
  });

  it.each([
    [new Error('Yhteys aikakatkaistiin'), 'Yhteys aikakatkaistiin'],
    ['not an error', 'Tuntematon virhe'],
  ])('leaves the dialog open and the saved printer as it was after %j', async (failure, message) => {
    const { deps, events } = setUp({ connectPrinter: () => Promise.reject(failure) });
    await handleBtConnect(FOUND, deps);
    // Saving and closing come after the failed await and are skipped. A rejection that is not an
    // Error has no message to show and gets the general text.
    expect(events).toEqual([
      `connecting ${FOUND.address}`,
      `error: Yhdistäminen epäonnistui: ${message}`,
      'connecting null',
    ]);
  });
});

describe('handleBtTestPrint', () => {
  it.each([
    ['the typed name', 'Pizza Roma', 'Pizza Roma'],
    ['KOLVAT for an empty name', '', 'KOLVAT'],
  ])('prints under %s', async (_case, typed, printed) => {
    const { deps, events } = setUp();
    await handleBtTestPrint(PAIRED, typed, deps);
    expect(events).toEqual([
      'testing',
      `connect ${PAIRED.address}`,
      `test page ${printed}`,
      'success: Testisivu tulostettu!',
      'tested',
    ]);
  });

  it('prints even when connecting fails, and reports a failed print', async () => {
    const { deps, events } = setUp({
      connectPrinter: () => Promise.reject(new Error('Jo yhdistetty')),
      printTestPage: () => Promise.reject(new Error('Tulostinta ei ole yhdistetty')),
    });
    await handleBtTestPrint(PAIRED, 'Roma', deps);
    // The connection failure is swallowed and printing is tried anyway, so the message shown is
    // that of the print, not `Jo yhdistetty`.
    expect(events).toEqual(['testing', 'error: Testitulostus epäonnistui: Tulostinta ei ole yhdistetty', 'tested']);
  });

  it('does nothing without a saved printer', async () => {
    const { deps, events } = setUp();
    await handleBtTestPrint(null, 'Roma', deps);
    expect(events).toEqual([]);
  });
});

it('forgets the printer only on the destructive button', () => {
  const { deps, events, alerts } = setUp();
  handleBtRemove(deps);
  expect(alerts).toHaveLength(1);
  const [cancel, remove] = alerts[0].buttons;
  expect([alerts[0].title, alerts[0].message]).toEqual([
    'Poista tulostin',
    'Poistetaanko tallennettu Bluetooth-tulostin?',
  ]);
  expect([cancel.text, cancel.style, remove.text, remove.style]).toEqual([
    'Peruuta',
    'cancel',
    'Poista',
    'destructive',
  ]);
  // The cancel button carries no handler, so the optional call does nothing and the printer stays
  // saved.
  cancel.onPress?.();
  expect(events).toEqual([]);
  remove.onPress?.();
  expect(events).toEqual(['saved none', 'info: Bluetooth-tulostin poistettu']);
});
