/*
 * Runs the menu actions against a fake backend and checks what they send and in which order their
 * effects happen. Alerts, busy changes, reloads and the done callback all write to one event list,
 * so a single comparison covers the whole order. A table describes the six editing operations and
 * puts each through success, a refusal and no answer. Separate tests cover the delete questions,
 * the checks made before sending and the first load of the menu.
 */
import { ApiError } from '../../api/client';
import type { AlertButton } from '../../platform/alerts/types';
import { fakeMenuBackend, makeCategory, makeItem, type Fault } from '../../testing/menuFixtures';
import { type ItemForm } from './itemForm';
import {
  addCategory,
  addItem,
  MENU_ACTION_FAILED,
  deleteCategory,
  deleteItem,
  loadMenu,
  renameCategory,
  saveEditItem,
  type EditDeps,
} from './menuActions';

/**
 * Padded name, blank description and decimal comma, so the sent body shows the trimming and the
 * price reading: 'Kebab 🌯', '' and 12.5.
 */
const form: ItemForm = { name: ' Kebab 🌯 ', description: '  ', price: '12,50' };
const item = makeItem({ id: 11 });

/**
 * Builds a fresh backend, event list and busy flag for each test, so nothing carries over between
 * them.
 */
function setUp() {
  const backend = fakeMenuBackend([makeCategory({ id: 1, items: [item] })]);
  const events: string[] = [];
  const buttons: AlertButton[][] = [];
  let busy = false;
  const deps: EditDeps = {
    menu: backend.api,
    alert: (title, message, given) => {
      events.push(`alert ${title} / ${message}`);
      // Only alerts that carry buttons are kept here, which leaves the confirmations and skips
      // plain error alerts.
      if (given) buttons.push(given);
    },
    // Reads the variable at call time, so an action started later sees the flag set by one still
    // running.
    isBusy: () => busy,
    setBusy: (on) => {
      busy = on;
      events.push(on ? 'busy' : 'idle');
    },
    reload: async () => void events.push('reload'),
  };
  const done = () => events.push('done');
  /** Presses the destructive button of the last confirmation. */
  const confirm = async () => {
    buttons[buttons.length - 1].find((b) => b.style === 'destructive')?.onPress?.();
    // The press hands back no promise to wait on, so this lets the pending promise callbacks run
    // before the test looks at the events.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { backend, events, buttons, deps, done, confirm };
}

type Scenario = ReturnType<typeof setUp>;
/**
 * `sent` holds the arguments the backend should receive, `refused` the alert text for an error
 * status, and `busy` whether the operation raises the busy flag.
 */
type Operation = {
  op: 'addCategory' | 'renameCategory' | 'deleteCategory' | 'addItem' | 'updateItem' | 'deleteItem';
  run: (s: Scenario) => Promise<void>;
  sent: unknown[];
  refused: string;
  busy: boolean;
};

const OPERATIONS: [string, Operation][] = [
  [
    'addCategory',
    {
      op: 'addCategory',
      run: (s) => addCategory('  Juomat 🥤 ', s.deps, s.done),
      sent: ['Juomat 🥤'],
      refused: 'Kategorian lisäys epäonnistui',
      busy: true,
    },
  ],
  [
    'renameCategory',
    {
      op: 'renameCategory',
      run: (s) => renameCategory(1, ' Pizzat ', s.deps, s.done),
      sent: [1, 'Pizzat'],
      refused: 'Nimeäminen epäonnistui',
      busy: true,
    },
  ],
  [
    'addItem',
    {
      op: 'addItem',
      run: (s) => addItem(1, form, s.deps, s.done),
      sent: [1, { name: 'Kebab 🌯', description: '', price: 12.5 }],
      refused: 'Tuotteen lisäys epäonnistui',
      busy: true,
    },
  ],
  [
    'saveEditItem',
    {
      op: 'updateItem',
      run: (s) => saveEditItem(item, form, s.deps, s.done),
      sent: [11, { name: 'Kebab 🌯', description: '', price: 12.5 }],
      refused: 'Tallennus epäonnistui',
      busy: true,
    },
  ],
  [
    'deleteCategory',
    {
      op: 'deleteCategory',
      // The delete call only opens the question; the request goes out when confirm presses the
      // button, so confirm's promise is the one returned.
      run: (s) => (deleteCategory(1, 'Pizzat', s.deps), s.confirm()),
      sent: [1],
      refused: 'Poistaminen epäonnistui',
      busy: false,
    },
  ],
  [
    'deleteItem',
    {
      op: 'deleteItem',
      run: (s) => (deleteItem(11, 'Margherita', s.deps), s.confirm()),
      sent: [11],
      refused: 'Poistaminen epäonnistui',
      busy: false,
    },
  ],
];

describe.each(OPERATIONS)('%s', (_name, operation) => {
  // Wraps the expected events in busy and idle for the adds, the rename and the save; the deletes
  // leave the flag alone.
  const around = (inner: string[]) => (operation.busy ? ['busy', ...inner, 'idle'] : inner);

  it('sends the trimmed texts and reloads before the busy flag clears', async () => {
    const s = setUp();
    await operation.run(s);
    expect(s.backend.callsOf(operation.op)).toEqual([operation.sent]);
    const done = operation.busy ? ['done'] : [];
    // For an add this expects busy, done, reload, idle; for a delete just reload. The delete
    // question is an alert, so it is filtered out.
    expect(s.events.filter((e) => !e.startsWith('alert'))).toEqual(around([...done, 'reload']));
  });

  it('alerts on a refusal and neither reloads nor changes the forms', async () => {
    const s = setUp();
    s.backend.fail(operation.op, { status: 500 });
    await operation.run(s);
    // Dropping events with 'poistaa' removes the delete question but keeps the refusal, whose text
    // has 'Poistaminen' instead. No done or reload may remain.
    expect(s.events.filter((e) => !e.includes('poistaa'))).toEqual(around([`alert Virhe / ${operation.refused}`]));
  });

  it('alerts on no answer and reads the menu again before the control is free, the forms kept', async () => {
    const s = setUp();
    // Without an answer the change may or may not have reached the backend, so a reload is
    // expected here, unlike after a refusal.
    s.backend.fail(operation.op, new ApiError('network'));
    await operation.run(s);
    expect(s.events.filter((e) => !e.includes('poistaa'))).toEqual(
      around([`alert Yhteysvirhe / ${MENU_ACTION_FAILED}`, 'reload']),
    );
  });
});

describe('confirmations', () => {
  it.each([
    [
      'a category',
      (d: EditDeps) => deleteCategory(1, 'Pizzat', d),
      'Poista kategoria / Haluatko poistaa "Pizzat" ja kaikki sen tuotteet?',
    ],
    ['an item', (d: EditDeps) => deleteItem(11, 'Margherita', d), 'Poista tuote / Haluatko poistaa "Margherita"?'],
  ])('asks before deleting %s and sends nothing on Peruuta', (_case, ask, text) => {
    const s = setUp();
    ask(s.deps);
    expect(s.events).toEqual([`alert ${text}`]);
    const [cancel, remove] = s.buttons[0];
    expect([cancel.text, cancel.style, remove.text, remove.style]).toEqual([
      'Peruuta',
      'cancel',
      'Poista',
      'destructive',
    ]);
    // The cancel button may have no handler at all, hence the optional call.
    cancel.onPress?.();
    expect(s.backend.calls).toEqual([]);
  });
});

describe('checks before sending', () => {
  it.each<[string, (s: Scenario) => Promise<void>, string[]]>([
    ['a blank category name', (s) => addCategory('   ', s.deps, s.done), []],
    ['a blank rename', (s) => renameCategory(1, '  ', s.deps, s.done), []],
    ['saving with no item open', (s) => saveEditItem(null, form, s.deps, s.done), []],
    [
      'an item name of blanks',
      (s) => addItem(1, { ...form, name: '  ' }, s.deps, s.done),
      ['alert Virhe / Nimi ja hinta ovat pakollisia'],
    ],
    [
      'an empty price',
      (s) => saveEditItem(item, { ...form, price: ' ' }, s.deps, s.done),
      ['alert Virhe / Nimi ja hinta ovat pakollisia'],
    ],
  ])('sends nothing for %s', async (_case, run, events) => {
    const s = setUp();
    await run(s);
    expect(s.backend.calls).toEqual([]);
    // An empty list also proves that the busy flag was never raised and that done did not run.
    expect(s.events).toEqual(events);
  });

  it('starts no second add while one runs', async () => {
    const s = setUp();
    const release = s.backend.hold('addCategory');
    // Not awaited on purpose: the held request keeps the busy flag up while the second add is
    // tried. This relies on addCategory raising the flag before it first waits.
    const first = addCategory('Juomat', s.deps, s.done);
    await addItem(1, form, s.deps, s.done);
    release();
    await first;
    expect(s.backend.calls.map((c) => c.op)).toEqual(['addCategory']);
  });
});

describe('loadMenu', () => {
  // The failure flag is cleared first and loading ends last in each case. On a failure
  // setCategories is not called, so a list already held would stay.
  it.each<[string, Fault | null, string[]]>([
    ['a success', null, ['failed false', 'categories 1', 'loading false']],
    ['an HTML error page', { status: 500 }, ['failed false', 'failed true', 'loading false']],
    ['no answer', new ApiError('network'), ['failed false', 'failed true', 'loading false']],
  ])('after %s', async (_case, fault, events) => {
    const s = setUp();
    if (fault) s.backend.fail('loadMenu', fault);
    const seen: string[] = [];
    await loadMenu({
      menu: s.backend.api,
      setCategories: (list) => seen.push(`categories ${list.length}`),
      setLoadFailed: (failed) => seen.push(`failed ${failed}`),
      setLoading: (loading) => seen.push(`loading ${loading}`),
    });
    expect(seen).toEqual(events);
  });
});
