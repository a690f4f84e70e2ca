/*
 * Runs whole menu scans with a fake picker and an in-memory backend, and checks three things: the
 * calls the backend got, the menu it ends up with, and the order of what the screen sees. `scan`
 * sets up the usual run, where alerts, reloads and the scanning flag all go into one `events`
 * list, so a test can tell that the reload comes before the report. Tests that need a failing call
 * or another starting menu call `scanIntoMenu` directly. The wording of the closing report is
 * checked on its own at the end.
 */
import { ApiError } from '../../api/client';
import type { MenuCategory, ScanAnswer, ScannedCategory } from '../../api/menu';
import type { PickResult } from '../../platform/imagePicker/types';
import { fakeMenuBackend, fakePicker, makeCategory, makeItem, photo } from '../../testing/menuFixtures';
import { scanIntoMenu } from './scanIntoMenu';
import { scanReport } from './scanReport';

const read = (...categories: ScannedCategory[]): ScanAnswer => ({ ok: true, categories });
/**
 * The price is a number, a text or null, as the reader may give any of them; each kind takes its
 * own way through `withPrice` and `isUsable`.
 */
const scanned = (name: string, ...items: [string, number | string | null][]): ScannedCategory => ({
  name,
  items: items.map(([itemName, price]) => ({ name: itemName, description: '', price })),
});
/**
 * `scan` picks one photo for each prepared answer unless told otherwise, so the answers and the
 * photos run in step.
 */
const photos = (count: number): PickResult => ({
  cancelled: false,
  images: Array.from({ length: count }, (_, i) => photo(`P${i}`)),
});

/** Runs a scan against an in-memory backend whose menu the screen shows and reloads. */
async function scan(
  menu: MenuCategory[],
  answers: (ScanAnswer | Error)[],
  picked: PickResult = photos(answers.length),
) {
  const backend = fakeMenuBackend(menu, answers);
  // The screen's menu is a copy of its own, so what the scan creates shows up in it only through
  // `reload`, as on the real screen.
  let shown = structuredClone(menu);
  const events: string[] = [];
  const { picker } = fakePicker(picked);
  const run = () =>
    scanIntoMenu('gallery', {
      menu: backend.api,
      picker,
      alert: (title, message) => events.push(`${title} / ${message}`),
      setScanning: (on) => events.push(on ? 'scanning' : 'done'),
      shownMenu: () => shown,
      reload: async () => {
        events.push('reload');
        shown = structuredClone(backend.menu());
      },
    });
  await run();
  return { backend, events, run, shown: () => shown };
}

/**
 * Leaves out the ids and descriptions, so a whole menu can be compared as names and prices.
 */
const names = (menu: MenuCategory[]) => menu.map((c) => [c.name, c.items.map((i) => `${i.name} ${i.price}`)]);

describe('scanIntoMenu', () => {
  // 'PIZZAT' finds 'Pizzat' by its lower-case name. ' margherita ' is known once trimmed, and the
  // second 'Pepperoni' is known because adding the first put its name in the set: two duplicates.
  // The items with no name or with a price of 0, null or empty text are dropped before that check
  // and count as neither added nor skipped.
  it('creates what the menu lacks, fills categories that differ only in case, and skips known names', async () => {
    const menu = [makeCategory({ id: 1, name: 'Pizzat', items: [makeItem({ id: 5, name: 'Margherita' })] })];
    const { backend, events } = await scan(menu, [
      read(
        scanned('PIZZAT', [' margherita ', 9.5], ['Pepperoni', 11.9], ['Pepperoni', 12], ['Ilmainen', 0], ['', 5]),
        scanned(' Juomat', ['Vesi', 2], ['Kahvi', null], ['Tee', '']),
      ),
    ]);
    // The category keeps its leading space: category names are compared and sent untrimmed, unlike
    // item names.
    expect(names(backend.menu())).toEqual([
      ['Pizzat', ['Margherita 9.5', 'Pepperoni 11.9']],
      [' Juomat', ['Vesi 2']],
    ]);
    expect(backend.callsOf('addItem')[0]).toEqual([1, { name: 'Pepperoni', description: '', price: 11.9 }]);
    expect(events).toEqual([
      'scanning',
      'reload',
      'Valmis! / Lisättiin 2 tuotetta, ohitettiin 2 duplikaattia. Tarkista ja muokkaa tarvittaessa.',
      'done',
    ]);
  });

  // The second photo finds the category among the run's own targets; the screen's menu is not read
  // again until the scan is over.
  it('creates a category that runs across two photos once, with the items of both', async () => {
    const { backend, events } = await scan(
      [],
      [read(scanned('Kebabit', ['Iskender', 14])), read(scanned('KEBABIT', ['Iskender', 14], ['Rulla', 11]))],
    );
    expect(backend.callsOf('addCategory')).toEqual([['Kebabit']]);
    expect(names(backend.menu())).toEqual([['Kebabit', ['Iskender 14', 'Rulla 11']]]);
    expect(events).toContain(
      'Valmis! / Lisättiin 2 tuotetta 2 kuvasta, ohitettiin 1 duplikaattia. Tarkista ja muokkaa tarvittaessa.',
    );
  });

  it('passes over a category it could not create, and does not count an item the backend refused', async () => {
    const backend = fakeMenuBackend(
      [],
      [read(scanned('Pizzat', ['Margherita', 9])), read(scanned('Juomat', ['Vesi', 20000], ['Mehu', 3]))],
    );
    // Only the first category is refused, so 'Margherita' has nowhere to go and is never sent,
    // while the next photo is still worked through.
    backend.fail('addCategory', { status: 500 });
    const events: string[] = [];
    await scanIntoMenu('gallery', {
      menu: backend.api,
      picker: fakePicker(photos(2)).picker,
      alert: (title, message) => events.push(`${title} / ${message}`),
      setScanning: () => undefined,
      shownMenu: () => [],
      reload: async () => undefined,
    });
    // The item priced 20000 is sent but refused by the backend. It is not counted, and the loop
    // goes on to the next item, which leaves 1 added.
    expect(backend.callsOf('addItem')).toEqual([
      [100, { name: 'Vesi', description: '', price: 20000 }],
      [100, { name: 'Mehu', description: '', price: 3 }],
    ]);
    expect(events).toEqual(['Valmis! / Lisättiin 1 tuotetta 2 kuvasta. Tarkista ja muokkaa tarvittaessa.']);
  });

  // '7,50' is sent as 7.5 and ' 1e1 €' as 10. 'kysy' and '0,00' come out as values `isUsable`
  // turns away, so they are neither sent nor counted.
  it('reads a price given as text the way a typed price is read, and passes over one that does not read', async () => {
    const { backend, events } = await scan(
      [],
      [read(scanned('Pizzat', ['Margherita', '7,50'], ['Calzone', ' 1e1 €'], ['Tonno', 'kysy'], ['Vesi', '0,00']))],
    );
    expect(backend.callsOf('addItem')).toEqual([
      [100, { name: 'Margherita', description: '', price: 7.5 }],
      [100, { name: 'Calzone', description: '', price: 10 }],
    ]);
    expect(names(backend.menu())).toEqual([['Pizzat', ['Margherita 7.5', 'Calzone 10']]]);
    expect(events).toContain('Valmis! / Lisättiin 2 tuotetta. Tarkista ja muokkaa tarvittaessa.');
  });

  // The report names the number of photos picked, not the number that could be read.
  it('speaks of every photo when one of them could not be read', async () => {
    const { events } = await scan([], [{ ok: false, reason: 'Epäselvä' }, read(scanned('Pizzat', ['Margherita', 9]))]);
    expect(events).toContain('Valmis! / Lisättiin 1 tuotetta 2 kuvasta. Tarkista ja muokkaa tarvittaessa.');
  });

  it.each<[string, ScanAnswer, string]>([
    ['with the reader reason', { ok: false, reason: 'Kuvaa ei voitu lukea' }, 'Kuvaa ei voitu lukea'],
    ['without a reason', { ok: false, reason: null }, 'Ruokalistan lukeminen epäonnistui.'],
  ])('ends a single unread photo %s and does not reload', async (_case, answer, message) => {
    const { events } = await scan([makeCategory()], [answer]);
    expect(events).toEqual(['scanning', `Skannaus epäonnistui / ${message}`, 'done']);
  });

  // The second case has nothing added, since 'Vesi' costs 0, but the new category alone sets
  // `created` and so calls for a reload. In the third the first photo fails, and the second is
  // never worked through, or its items would have brought a reload too.
  it.each<[string, (ScanAnswer | Error)[], string[]]>([
    [
      'a time-out after the first photo created items',
      [read(scanned('Pizzat', ['Margherita', 9])), new ApiError('timeout')],
      ['reload', 'Aikakatkaisu / Skannaus kesti liian kauan. Yritä pienemmällä kuvalla.'],
    ],
    [
      'a network failure after the first photo created an empty category',
      [read(scanned('Juomat', ['Vesi', 0])), new ApiError('network')],
      ['reload', `Skannaus epäonnistui / Yhteysvirhe: ${new ApiError('network').message}`],
    ],
    [
      'a failure before anything was created',
      [new Error(''), read(scanned('Pizzat', ['Margherita', 9]))],
      ['Skannaus epäonnistui / Yhteysvirhe: Tuntematon virhe'],
    ],
  ])('ends the scan on %s, reloading only when something was created', async (_case, answers, after) => {
    const { events } = await scan([], answers);
    expect(events).toEqual(['scanning', ...after, 'done']);
  });

  // The reload after the time-out is what puts 'Pizzat' and its item into the first screen's menu.
  // The second scan takes its known names from there, so it creates no category and skips the one
  // item it reads.
  it('lets the next scan see what a failed scan had created', async () => {
    const first = await scan([], [read(scanned('Pizzat', ['Margherita', 9])), new ApiError('timeout')]);
    const again = fakeMenuBackend(first.backend.menu(), [read(scanned('Pizzat', ['Margherita', 9]))]);
    const events: string[] = [];
    await scanIntoMenu('camera', {
      menu: again.api,
      picker: fakePicker(photos(1)).picker,
      alert: (title, message) => events.push(`${title} / ${message}`),
      setScanning: () => undefined,
      shownMenu: first.shown,
      reload: async () => undefined,
    });
    expect(again.callsOf('addCategory')).toEqual([]);
    expect(events).toEqual(['Ei uusia tuotteita / Kaikki 1 tunnistettua tuotetta olivat jo ruokalistalla.']);
  });

  it.each<[string, PickResult]>([
    ['a cancelled picker', { cancelled: true }],
    ['photos without Base64 data', { cancelled: false, images: [photo(null), photo('')] }],
  ])('sends nothing and says nothing after %s', async (_case, picked) => {
    const { backend, events } = await scan([], [], picked);
    expect(backend.calls).toEqual([]);
    // The flag is switched off at the end in any case, but it is switched on only when there is a
    // photo to send.
    expect(events).toEqual(['done']);
  });
});

// One added item is enough for the success text; with none added, skipped items decide between
// "all known already" and "nothing could be read". The number of photos is named in the success
// text only above one, and duplicates only when there are some.
describe('scanReport', () => {
  it.each([
    [
      3,
      1,
      2,
      'Valmis!',
      'Lisättiin 3 tuotetta 2 kuvasta, ohitettiin 1 duplikaattia. Tarkista ja muokkaa tarvittaessa.',
    ],
    [1, 0, 1, 'Valmis!', 'Lisättiin 1 tuotetta. Tarkista ja muokkaa tarvittaessa.'],
    [0, 4, 2, 'Ei uusia tuotteita', 'Kaikki 4 tunnistettua tuotetta olivat jo ruokalistalla.'],
    [0, 0, 3, 'Skannaus epäonnistui', 'Ruokalistaa ei pystytty lukemaan kuvista. Yritä selkeämpiä kuvia.'],
  ])('%i added, %i skipped from %i photos', (added, skipped, photoCount, title, message) => {
    expect(scanReport(added, skipped, photoCount)).toEqual({ title, message });
  });
});
