/*
 * Runs `scanMenu` against a fake API client and a fake picker, and checks the requests sent, the
 * menu handed over and the order of the visible effects. `setUp` builds the fakes around one
 * shared event log, and its `run` starts a scan with them. The answers are used up in request
 * order, so their position in a test decides which picture they belong to. The cases cover
 * merging, pictures that cannot be read, failures that end the whole scan, and the ways to stop
 * before anything is sent.
 */
import { ApiError, type Api, type ApiOptions } from '../../api/client';
import type { ImagePicker, PickResult } from '../../platform/imagePicker/types';
import { scanMenu, type ScanSource } from './scanMenu';
import type { MenuCategoryEntry } from './wizardState';

/**
 * An object becomes a response, whatever its status; an `Error` is thrown by the fake client
 * instead, as for a time-out or a lost connection.
 */
type Answer = { status: number; data?: Record<string, unknown> } | Error;

/**
 * The default type applies only when the argument is left out. An explicit `null` stays `null`,
 * which is how a picture of unknown type is made.
 */
const picture = (base64: string | null, mimeType: string | null = 'image/png') => ({ base64, mimeType });

/**
 * Without arguments this is the plain successful path up to the request: permission granted and
 * one PNG picked.
 */
function setUp({
  answers = [],
  picked = { cancelled: false, images: [picture('AAA')] },
  granted = true,
}: {
  answers?: Answer[];
  picked?: PickResult | Error;
  granted?: boolean;
}) {
  // Permissions, picker calls, alerts and scanning changes share this one list, so a test can
  // assert their order relative to each other. Requests and the new menu are recorded apart and do
  // not show up in it.
  const events: string[] = [];
  const requests: { path: string; options?: ApiOptions }[] = [];
  // Stays `null` until `replaceMenu` is called, so `null` at the end of a test means the wizard's
  // menu was left alone.
  let menu: MenuCategoryEntry[] | null = null;
  const api = (async (path: string, options?: ApiOptions) => {
    requests.push({ path, options });
    // `shift` takes the answers from the front and empties the caller's array as it goes. Once
    // they run out, a request gets a 200 without categories, which counts as a picture that was
    // not read.
    const answer = answers.shift() ?? { status: 200, data: {} };
    if (answer instanceof Error) throw answer;
    // `ok` follows the 2xx range, so a test only gives the status: 200 is ok, 422 and 502 are not.
    return { data: answer.data ?? {}, ok: answer.status >= 200 && answer.status < 300, status: answer.status };
  }) as Api;
  const pick = async (options: object) => {
    // The options are logged as JSON so that the exact key order and values can be compared as one
    // string.
    events.push(`pick ${JSON.stringify(options)}`);
    if (picked instanceof Error) throw picked;
    return picked;
  };
  const picker: ImagePicker = {
    // The comma expression logs the question first and then resolves to `granted`.
    requestCameraPermission: async () => (events.push('camera permission'), granted),
    requestLibraryPermission: async () => (events.push('library permission'), granted),
    takePhoto: pick,
    pickFromLibrary: pick,
  };
  const run = (source: ScanSource = 'gallery') =>
    scanMenu(source, {
      api,
      picker,
      alert: (title, message) => events.push(`alert ${title} / ${message}`),
      setScanning: (on) => events.push(`scanning ${on}`),
      replaceMenu: (next) => {
        menu = next;
      },
    });
  // `menu` is a function because the variable is reassigned during the run; handing out its value
  // here would fix it at `null`.
  return { run, events, requests, menu: () => menu };
}

/**
 * A successful answer in the backend's shape. The items are `unknown` so that tests can pass
 * malformed ones too.
 */
const found = (...categories: { name: string; items: unknown[] }[]) => ({ status: 200, data: { categories } });
/**
 * A left-out description stays `undefined` here, and the merged menu is expected to hold an empty
 * text for it.
 */
const item = (name: string, price: unknown, description?: string) => ({ name, price, description });

describe('scanMenu', () => {
  it('sends each picture in turn and merges categories by lower-case name under the first name', async () => {
    // The second picture has no type, and its request below is expected to fall back to
    // `image/jpeg`.
    const pictures = { cancelled: false as const, images: [picture('P1', 'image/png'), picture('P2', null)] };
    const scan = setUp({
      picked: pictures,
      answers: [
        found({ name: 'Pizzat', items: [item('Margherita', 9.5, 'Tomaatti')] }),
        found({ name: 'PIZZAT', items: [item('Frutti', '12,90')] }, { name: 'Juomat', items: [item('Vesi', 2)] }),
      ],
    });
    await scan.run('gallery');
    // One request for each picture, in the order picked, each with a 90-second limit of its own.
    expect(scan.requests).toEqual([
      {
        path: '/menu/scan',
        options: { method: 'POST', body: { image: 'P1', media_type: 'image/png' }, timeout: 90000 },
      },
      {
        path: '/menu/scan',
        options: { method: 'POST', body: { image: 'P2', media_type: 'image/jpeg' }, timeout: 90000 },
      },
    ]);
    // "PIZZAT" joins "Pizzat" and the first spelling stays. Numeric prices become text with a
    // point (9.5 gives "9.5"), while a price that came as text keeps its comma ("12,90").
    expect(scan.menu()).toEqual([
      {
        name: 'Pizzat',
        items: [
          { name: 'Margherita', price: '9.5', description: 'Tomaatti' },
          { name: 'Frutti', price: '12,90', description: '' },
        ],
      },
      { name: 'Juomat', items: [{ name: 'Vesi', price: '2', description: '' }] },
    ]);
    // The count is 2 + 1 = 3 items from 2 pictures. Scanning is switched off last, after the
    // report.
    expect(scan.events).toEqual([
      'library permission',
      'pick {"quality":0.8,"multiple":true}',
      'scanning true',
      'alert Valmis! / Löydettiin 3 tuotetta 2 kuvasta. Tarkista ja muokkaa tarvittaessa.',
      'scanning false',
    ]);
  });

  it('turns mistyped fields of the answer into the texts the fields hold', async () => {
    const scan = setUp({
      answers: [
        found({ name: 'Pizzat', items: [{ name: 7, price: { euros: 9 } }, 'Margherita', item('Frutti', null)] }),
      ],
    });
    await scan.run();
    // The numeric name 7 becomes "7", and a price that is an object or `null` becomes an empty
    // text. The bare string "Margherita" is no item object and is dropped, so three entries leave
    // two items.
    expect(scan.menu()).toEqual([
      {
        name: 'Pizzat',
        items: [
          { name: '7', price: '', description: '' },
          { name: 'Frutti', price: '', description: '' },
        ],
      },
    ]);
  });

  it('skips a failing picture among several and counts it in the report', async () => {
    // Four pictures are picked but one has no data and is never sent. The answers therefore belong
    // to A, B and C, and the 500 hits B.
    const scan = setUp({
      picked: { cancelled: false, images: [picture('A'), picture('B'), picture(null), picture('C')] },
      answers: [
        found({ name: 'Pizzat', items: [item('Margherita', 9)] }),
        { status: 500, data: { error: 'Lukija ei vastaa' } },
        found({ name: 'Kebab', items: [item('Iskender', 14), item('Rulla', 11)] }),
      ],
    });
    await scan.run();
    expect(scan.requests.map((r) => (r.options?.body as { image: string }).image)).toEqual(['A', 'B', 'C']);
    expect(scan.menu()?.map((c) => c.name)).toEqual(['Pizzat', 'Kebab']);
    // The items are 1 + 2 = 3. The picture count is also 3: it includes B, which failed, but not
    // the picture without data.
    expect(scan.events).toContain('alert Valmis! / Löydettiin 3 tuotetta 3 kuvasta. Tarkista ja muokkaa tarvittaessa.');
  });

  it('reports one picture with the camera without a picture count', async () => {
    const scan = setUp({ answers: [found({ name: 'Pizzat', items: [item('Margherita', 9)] })] });
    await scan.run('camera');
    // The camera takes a single picture, so its options lack the `multiple` flag the gallery gets.
    expect(scan.events.slice(0, 2)).toEqual(['camera permission', 'pick {"quality":0.8}']);
    expect(scan.events).toContain('alert Valmis! / Löydettiin 1 tuotetta. Tarkista ja muokkaa tarvittaessa.');
  });

  // With a single picture the reason given by the backend is shown when there is one, even on a
  // 2xx status; otherwise the general text is used.
  it.each<[string, Answer, string]>([
    ['error status with a reason', { status: 422, data: { error: 'Kuva on epäselvä' } }, 'Kuva on epäselvä'],
    ['HTML error page', { status: 502 }, 'Ruokalistan lukeminen epäonnistui.'],
    [
      '2xx with empty categories and a reason',
      { status: 200, data: { categories: [], error: 'Ei ruokalistaa' } },
      'Ei ruokalistaa',
    ],
    ['2xx without categories', { status: 200, data: {} }, 'Ruokalistan lukeminen epäonnistui.'],
  ])('a single picture that is not read (%s) alerts and keeps the menu', async (_name, answer, message) => {
    const scan = setUp({ answers: [answer] });
    await scan.run();
    expect(scan.menu()).toBeNull();
    // The first two events, the permission and the pick, are the same in each row and are skipped.
    expect(scan.events.slice(2)).toEqual([
      'scanning true',
      `alert Skannaus epäonnistui / ${message}`,
      'scanning false',
    ]);
  });

  it('keeps the menu when none of several pictures is read', async () => {
    // The two pictures fail in different ways, one by status and one by an empty list. Neither
    // ends the scan, so the alert comes only after both and speaks of pictures in the plural.
    const scan = setUp({
      picked: { cancelled: false, images: [picture('A'), picture('B')] },
      answers: [{ status: 500 }, { status: 200, data: { categories: [] } }],
    });
    await scan.run();
    expect(scan.menu()).toBeNull();
    expect(scan.events).toContain(
      'alert Skannaus epäonnistui / Ruokalistaa ei pystytty lukemaan kuvista. Yritä ottaa selkeämpiä kuvia.',
    );
  });

  // A thrown error differs from a bad answer: it ends the scan even when several pictures were
  // picked. The options type is taken from `setUp` itself, so the rows follow its parameters.
  it.each<[string, Partial<Parameters<typeof setUp>[0]>, string]>([
    [
      'a time-out of the second picture',
      { answers: [found({ name: 'Pizzat', items: [item('A', 1)] }), new ApiError('timeout')] },
      'alert Aikakatkaisu / Skannaus kesti liian kauan. Yritä pienemmällä kuvalla tai paremmalla yhteydellä.',
    ],
    [
      'a network failure',
      { answers: [new ApiError('network')] },
      // The client's own text already gives the advice: it is said once, with one full stop.
      'alert Skannaus epäonnistui / Yhteysvirhe: Verkkoyhteysvirhe. Tarkista internet-yhteytesi ja yritä uudelleen.',
    ],
    [
      'a picker failure whose message ends in a full stop',
      { picked: new Error('Kamera ei vastaa.') },
      'alert Skannaus epäonnistui / Yhteysvirhe: Kamera ei vastaa. Tarkista verkkoyhteys ja yritä uudelleen.',
    ],
    [
      'a picker failure without a message',
      { picked: new Error('') },
      'alert Skannaus epäonnistui / Yhteysvirhe: Tuntematon virhe. Tarkista verkkoyhteys ja yritä uudelleen.',
    ],
  ])('ends the whole scan on %s', async (_name, options, alert) => {
    // The row's options are spread last, so a row that sets `picked` to an error replaces the two
    // pictures.
    const scan = setUp({
      picked: { cancelled: false, images: [picture('A'), picture('B')] },
      ...options,
    });
    await scan.run();
    // Holds for the time-out row as well, where the first picture had already given an item:
    // partial results are thrown away.
    expect(scan.menu()).toBeNull();
    expect(scan.events).toContain(alert);
    // The scanning flag must be cleared on the failure paths too, or the wizard would stay in its
    // scanning state.
    expect(scan.events[scan.events.length - 1]).toBe('scanning false');
  });

  it('asks for the permission and stops when it is refused', async () => {
    const scan = setUp({ granted: false });
    await scan.run('camera');
    expect(scan.requests).toEqual([]);
    // The picker is never opened. Scanning is switched off although it was never switched on, so
    // `setScanning(false)` has to be harmless on its own.
    expect(scan.events).toEqual([
      'camera permission',
      'alert Lupa vaaditaan / Anna sovellukselle lupa käyttää kameraa tai galleriaa.',
      'scanning false',
    ]);
  });

  it.each<[string, PickResult]>([
    ['cancelled', { cancelled: true }],
    ['no pictures', { cancelled: false, images: [] }],
    ['no Base64 data', { cancelled: false, images: [picture(null), picture('')] }],
  ])('stops silently when the picker gives %s', async (_name, picked) => {
    const scan = setUp({ picked });
    await scan.run();
    expect(scan.requests).toEqual([]);
    // Only alerts and the start of scanning are ruled out; the closing "scanning false" may still
    // be logged.
    expect(scan.events.filter((e) => e.startsWith('alert') || e === 'scanning true')).toEqual([]);
  });
});
