/*
 * Checks how menu and scan answers become records, first by calling the readers directly, then by
 * running the menu API against a local HTTP server. A test sets the server's next answer, makes a
 * call, and compares both the result and the requests the server recorded. The counts of requests
 * rely on that record being empty when a test starts. `menuApi` puts a thin layer between the API
 * and the client, so the options asked for can be checked without waiting out the real time
 * limits.
 */
import { testApiClient } from '../testing/apiClient';
import { json, text, jsonTestServer, type Answer } from '../testing/jsonServer';
import { ApiError, type ApiOptions } from './client';
import { createMenuApi, toCategory, toScannedCategories, type MenuApi } from './menu';

const server = jsonTestServer();
/**
 * An error whose body is not JSON: the status still has to reach the caller, with no reason text
 * to show.
 */
const htmlError = text(500, '<html><body>Internal Server Error</body></html>');
/** Leaves the request unanswered. */
const noAnswer: Answer = () => undefined;

/** The menu API over a real client; the time-outs it asks for are recorded and cut short. */
function menuApi(): { menu: MenuApi; asked: ApiOptions[] } {
  const { api } = testApiClient(`${server.url}/api/v1`);
  const asked: ApiOptions[] = [];
  const menu = createMenuApi((path, options = {}) => {
    // Recorded before `timeout` is replaced in a copy, so a scan still shows its 90000 here
    // although the request is given up after 200 ms.
    asked.push(options);
    return api(path, { ...options, timeout: 200 });
  });
  return { menu, asked };
}

/**
 * An empty body is listed as null, since `JSON.parse('')` throws; this is what the DELETE rows
 * below expect.
 */
const sent = () => server.requests.map((r) => [r.method, r.url, r.body === '' ? null : JSON.parse(r.body)]);
const fields = { name: 'Kebab 🌯', description: '', price: 12.5 };

describe('menu records', () => {
  // The price '2.5' is converted to 2.5, while 'x' becomes NaN and falls back to 0. A description
  // of 7 is not text and reads as null. The last two entries have no id and are dropped without
  // losing the category.
  it('fills absent and mistyped fields and leaves out records without an id', () => {
    expect(
      toCategory({
        id: 3,
        items: [{ id: 4, name: 'Vesi', price: '2.5', description: 7 }, { id: 5, price: 'x' }, { name: 'no id' }, 'x'],
      }),
    ).toEqual({
      id: 3,
      name: '',
      items: [
        { id: 4, name: 'Vesi', description: null, price: 2.5 },
        { id: 5, name: '', description: null, price: 0 },
      ],
    });
    // An id of 0 is refused like a missing one, because `recordId` takes only numbers other than
    // 0.
    expect([toCategory({ name: 'no id', items: [] }), toCategory([1]), toCategory({ id: 0 })]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Scanned items have no id, so an object is kept however little it holds, and only non-objects
  // such as 'Pizzat' and 3 are dropped. A price stays as read: '12,90' remains text, unlike a
  // stored item's price, and `{}` becomes null.
  it('reads a scan answer with missing and mistyped fields', () => {
    expect(
      toScannedCategories({
        categories: [
          'Pizzat',
          { name: 'Pizzat', items: [{ name: 'Margherita', price: 9.5, description: 'Tomaatti' }, 3, { price: {} }] },
          { name: 2024, items: 'none' },
          { items: [{ name: 7, price: '12,90', description: null }] },
        ],
      }),
    ).toEqual([
      {
        name: 'Pizzat',
        items: [
          { name: 'Margherita', description: 'Tomaatti', price: 9.5 },
          { name: '', description: '', price: null },
        ],
      },
      { name: '2024', items: [] },
      { name: '', items: [{ name: '7', description: '', price: '12,90' }] },
    ]);
    expect(toScannedCategories({ categories: 'Pizzat' })).toEqual([]);
  });
});

describe('menu API over HTTP', () => {
  it('loads the menu with the token, a missing list reading as empty', async () => {
    const { menu } = menuApi();
    server.answerWith(json(200, { categories: [{ id: 1, name: 'Pizzat', items: [] }] }));
    expect(await menu.loadMenu()).toEqual({ ok: true, categories: [{ id: 1, name: 'Pizzat', items: [] }] });
    server.answerWith(json(200, {}));
    expect(await menu.loadMenu()).toEqual({ ok: true, categories: [] });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard/menu' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  // Items are tracked across categories, so item 11 stays in Pizzat and vanishes from Juomat. The
  // second category 1 is removed before its items are looked at, so Frutti, id 12, is not shown at
  // all, although its id appears once.
  it('shows each category and each item once when the answer repeats their ids, the first standing', async () => {
    const { menu } = menuApi();
    const item = (id: number, name: string) => ({ id, name, price: 1 });
    server.answer(200, {
      categories: [
        { id: 1, name: 'Pizzat', items: [item(10, 'Margherita'), item(11, 'Opera'), item(10, 'Margherita again')] },
        { id: 2, name: 'Juomat', items: [item(11, 'Opera in drinks'), item(20, 'Vesi')] },
        { id: 1, name: 'Pizzat again', items: [item(12, 'Frutti')] },
      ],
    });
    const answer = await menu.loadMenu();
    // Narrows the answer to its success form, so that `categories` can be read below.
    if (!answer.ok) throw new Error('expected a menu');
    expect(answer.categories.map((c) => [c.name, c.items.map((i) => i.name)])).toEqual([
      ['Pizzat', ['Margherita', 'Opera']],
      ['Juomat', ['Vesi']],
    ]);
  });

  // Each row holds a name, the call, and the method, address and body it must send. A null price
  // goes out as null, not left out or turned into 0.
  it.each<[string, (m: MenuApi) => Promise<unknown>, [string, string, unknown]]>([
    ['addCategory', (m) => m.addCategory('Juomat'), ['POST', '/api/v1/dashboard/menu/categories', { name: 'Juomat' }]],
    [
      'renameCategory',
      (m) => m.renameCategory(4, 'Salaatit'),
      ['PUT', '/api/v1/dashboard/menu/categories/4', { name: 'Salaatit' }],
    ],
    ['deleteCategory', (m) => m.deleteCategory(4), ['DELETE', '/api/v1/dashboard/menu/categories/4', null]],
    ['addItem', (m) => m.addItem(4, fields), ['POST', '/api/v1/dashboard/menu/items', { ...fields, category_id: 4 }]],
    [
      'updateItem',
      (m) => m.updateItem(9, { ...fields, price: null }),
      ['PUT', '/api/v1/dashboard/menu/items/9', { ...fields, price: null }],
    ],
    ['deleteItem', (m) => m.deleteItem(9), ['DELETE', '/api/v1/dashboard/menu/items/9', null]],
  ])(
    '%s sends its request once, with the token, and reads a 500 HTML page as a refusal',
    async (_name, call, request) => {
      const { menu } = menuApi();
      server.answerWith(htmlError);
      expect(await call(menu)).toEqual({ ok: false, status: 500 });
      // Compared before the next call adds to the list. A single entry also shows that a write
      // refused with 500 is not retried.
      expect(sent()).toEqual([request]);
      expect(server.requests[0].headers.authorization).toBe('Bearer tok');
      // One body serves all six calls: `ok` confirms a delete, and the `category` and `item`
      // records confirm the other changes.
      server.answerWith(json(201, { ok: true, category: { id: 8 }, item: { id: 9 } }));
      expect(await call(menu)).toMatchObject({ ok: true });
      // A 200 that is not the endpoint's answer (a portal's page, an empty object) did not change the menu.
      for (const notTheAnswer of [text(200, '<h1>Kirjaudu verkkoon</h1>'), json(200, {})]) {
        server.answerWith(notTheAnswer);
        // Both answers have status 200, so without the `confirms` check these calls would report a
        // change that did not happen.
        await expect(call(menu)).rejects.toEqual(new ApiError('network'));
      }
    },
  );

  // A missing or unusable id does not turn a created category into a failure; the caller gets `ok`
  // with a null id and has to do without it.
  it.each<[string, unknown, number | null]>([
    ['its id', { category: { id: 8, name: 'Juomat' } }, 8],
    ['an id of 0', { category: { id: 0 } }, null],
    ['no category', { ok: true }, null],
  ])('reads a created category with %s', async (_case, body, id) => {
    const { menu } = menuApi();
    server.answerWith(json(201, body));
    expect(await menu.addCategory('Juomat')).toEqual({ ok: true, id });
  });

  it('fails with the client time-out when the backend never answers a change', async () => {
    const { menu } = menuApi();
    server.answerWith(noAnswer);
    await expect(menu.addItem(1, fields)).rejects.toEqual(new ApiError('timeout'));
    // The write is not repeated after a time-out, when the backend may already have carried it
    // out.
    expect(server.requests).toHaveLength(1);
  });
});

describe('menu scan over HTTP', () => {
  // A null type makes `scanMenuPhoto` fall back to 'image/jpeg', which the request below is
  // expected to carry.
  const image = { base64: 'QUJD', mimeType: null };

  it('sends one photo without the token, allowing 90 s, and reads its categories', async () => {
    const { menu, asked } = menuApi();
    server.answerWith(json(200, { categories: [{ name: 'Pizzat', items: [{ name: 'Margherita', price: 9.5 }] }] }));
    expect(await menu.scanPhoto(image)).toEqual({
      ok: true,
      categories: [{ name: 'Pizzat', items: [{ name: 'Margherita', description: '', price: 9.5 }] }],
    });
    expect(sent()).toEqual([['POST', '/api/v1/menu/scan', { image: 'QUJD', media_type: 'image/jpeg' }]]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(asked).toEqual([expect.objectContaining({ timeout: 90000 })]);
    // The scan call leaves `auth` out, which is why no authorization header reached the server
    // even though the test client has a token.
    expect(asked[0].auth).toBeFalsy();
  });

  // A photo counts as read only when at least one category remains. In the last row both entries
  // are dropped as non-objects, which leaves an empty list and so a refusal without a reason,
  // despite the 200.
  it.each<[string, Answer, string | null]>([
    ['a refusal with a reason', json(422, { error: 'Kuvaa ei voitu lukea', categories: [] }), 'Kuvaa ei voitu lukea'],
    ['a 500 HTML page', htmlError, null],
    ['a success without categories', json(200, { categories: [] }), null],
    ['a success whose categories are not records', json(200, { categories: ['Pizzat', 3] }), null],
  ])('reads %s as an unread photo', async (_case, answer, reason) => {
    const { menu } = menuApi();
    server.answerWith(answer);
    expect(await menu.scanPhoto(image)).toEqual({ ok: false, reason });
  });

  it('fails with the time-out when the reader never answers, trying once', async () => {
    const { menu } = menuApi();
    server.answerWith(noAnswer);
    await expect(menu.scanPhoto(image)).rejects.toEqual(new ApiError('timeout'));
    // The photo is sent a single time: the limit covers one attempt, with no resend after it.
    expect(server.requests).toHaveLength(1);
  });
});
