/*
 * Drives the dashboard settings and menu endpoints over HTTP against one server, signed in as one
 * restaurant that is created once for the whole run. The tests share that restaurant's stored
 * state and depend on their order: the first reads what registration stored, and later ones save
 * over it. Refusal tests read the state, send a bad request, and read again, so a partial write
 * shows up as a difference. Reads go through fresh requests rather than the answer to the write.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let token: string;
const EMAIL = 'settings@example.fi';

/**
 * A complete form body that the server accepts, so a test can break one field and know that field
 * caused the refusal. Overrides are spread last and win; an override of undefined drops the key
 * once the body is JSON, which differs from sending null. Day 6 is the closed day and has empty
 * times. The opening time carries seconds on purpose, because a test below checks that they are
 * gone when read back.
 */
const saveBody = (overrides: Record<string, unknown> = {}) => ({
  name: 'Uusi nimi',
  phone: '040 1',
  email: EMAIL,
  customer_phone: '09 1',
  customer_email: 'asiakas@uusi.example.fi',
  address: 'Hämeenkatu 5',
  city: 'Tampere',
  postal_code: '33100',
  description: 'Kuvaus',
  website: 'https://uusi.example.fi',
  delivery_info: 'Kuljetus 11-21',
  order_methods: ['takeaway', 'dine_in'],
  delivery_fee: 3.5,
  delivery_radius: 5,
  min_order: 12.5,
  delivery_min_order: 12.5,
  delivery_zones: [
    { max_km: 3, fee: 4 },
    { max_km: 6, fee: 6 },
  ],
  opening_hours: Array.from({ length: 7 }, (_, day) => ({
    day,
    is_closed: day === 6,
    open_time: day === 6 ? '' : '10:00:00',
    close_time: day === 6 ? '' : '22:00',
  })),
  lat: 61.4981,
  lng: 23.7609,
  ...overrides,
});
const settings = async () => (await call(base, '/dashboard/settings', { token })).data;
const put = (body: unknown) => call(base, '/dashboard/settings', { method: 'PUT', body, token });

// The token needs a running server, so the order here is fixed: start, take the address, then
// register and sign in.
before(async () => {
  server = await startTestServer();
  base = server.url;
  token = await signedInRestaurant(base, EMAIL);
});
after(() => server.close());

describe('settings', () => {
  // Has to stay ahead of the saving tests, which replace these values for the same restaurant.
  it('loads what the registration stored', async () => {
    const data = await settings();
    const r = data.restaurant as Record<string, unknown>;
    assert.equal(r.name, 'Testiravintola');
    assert.equal(r.status, 'approved');
    assert.equal(r.is_visible, true);
    assert.deepEqual(r.order_methods, ['takeaway', 'delivery']);
    assert.deepEqual(r.delivery_zones, [{ max_km: 3, fee: 4 }]);
    assert.equal(r.min_order, 15);
    assert.equal(r.lat, null);
    const hours = data.opening_hours as { day: number; is_closed: boolean; open_time: string | null }[];
    assert.equal(hours.length, 7);
    // A closed day comes back with null times, not empty text. The row's index equals its day
    // number here, so index 6 is day 6.
    assert.deepEqual(hours[6], { day: 6, open_time: null, close_time: null, is_closed: true });
    assert.equal(hours[0].open_time, '10:00');
  });

  it('saves every field of the form and reads them back', async () => {
    const answer = await put(saveBody());
    // The third argument puts the server's answer into the failure message, so a refused save
    // shows its reason instead of just a status mismatch.
    assert.equal(answer.status, 200, answer.text);
    const data = await settings();
    const r = data.restaurant as Record<string, unknown>;
    assert.deepEqual(
      [
        r.name,
        r.city,
        r.order_methods,
        r.delivery_fee,
        r.delivery_radius,
        r.min_order,
        r.delivery_min_order,
        r.lat,
        r.lng,
      ],
      ['Uusi nimi', 'Tampere', ['takeaway', 'dine_in'], 3.5, 5, 12.5, 12.5, 61.4981, 23.7609],
    );
    assert.deepEqual(r.delivery_zones, [
      { max_km: 3, fee: 4 },
      { max_km: 6, fee: 6 },
    ]);
    const hours = data.opening_hours as { open_time: string | null }[];
    assert.equal(hours[0].open_time, '10:00', 'seconds are dropped');
  });

  // Each row gives the test's label, the fields to replace in the valid body, and the message
  // expected. The message matters as much as the status, since every row ends in 422 and only the
  // text shows which rule refused it. In the closing time row all seven days are bad and the
  // message names Monday, which is day 0. The repeated day row still has seven entries, so a check
  // of the count alone would let it through.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['empty customer phone', { customer_phone: '  ' }, /puhelin on pakollinen/],
    ['bad customer e-mail', { customer_email: 'a@b' }, /Tarkista asiakkaiden sähköposti/],
    ['a new login e-mail', { email: 'other@example.fi' }, /Kirjautumissähköpostia ei voi vaihtaa/],
    ['a zone of 250 km', { delivery_zones: [{ max_km: 250, fee: 5 }] }, /200 km/],
    ['a negative fee', { delivery_fee: -1 }, /välillä/],
    ['a text as minimum order', { min_order: '12' }, /numeroa/],
    [
      'a bad closing time',
      {
        opening_hours: Array.from({ length: 7 }, (_, day) => ({
          day,
          is_closed: false,
          open_time: '10:00',
          close_time: '24:00',
        })),
      },
      /Virheellinen kellonaika: Maanantai/,
    ],
    ['a repeated day', { opening_hours: Array.from({ length: 7 }, () => ({ day: 1, is_closed: true })) }, /0–6/],
    ['a latitude of 91', { lat: 91 }, /Leveysaste/],
    ['a latitude cleared without the longitude', { lat: null, lng: undefined }, /sekä leveys- että pituusaste/],
    ['a longitude without the latitude', { lat: undefined, lng: 24.9 }, /sekä leveys- että pituusaste/],
    ['a blank phone', { phone: ' ' }, /Puhelin on pakollinen/],
    ['a blank address', { address: '' }, /Osoite on pakollinen/],
    ['a blank city', { city: '  ' }, /Kaupunki on pakollinen/],
    ['an unknown order method', { order_methods: ['pickup'] }, /tilaustapa/],
    ['an oversize description', { description: 'x'.repeat(2001) }, /liian pitkä/],
  ];
  for (const [label, change, message] of refused) {
    it(`refuses ${label} with 422 and keeps the saved settings`, async () => {
      const before = await settings();
      // The new name is valid by itself. If the server stored fields one at a time before finding
      // the bad one, this name would appear in the second read and the comparison would fail.
      const answer = await put(saveBody({ name: 'Ei tallennu', ...change }));
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.data.error ?? '', message);
      assert.deepEqual(await settings(), before);
    });
  }

  // Sends just two keys, so it also shows that fields absent from the body keep their stored
  // values. The coordinates saved by the earlier test, 61.4981 and 23.7609, are what gets cleared;
  // run alone, this test would start from null.
  it('clears both coordinates when both are sent as null, and changes nothing else', async () => {
    const before = await settings();
    assert.equal((await put({ lat: null, lng: null })).status, 200);
    const restaurant = before.restaurant as Record<string, unknown>;
    assert.deepEqual(await settings(), { ...before, restaurant: { ...restaurant, lat: null, lng: null } });
  });

  it('does not let the save body change the approval state or visibility', async () => {
    // The visibility and order-taking values sent are the opposite of those expected back, so a
    // server that copied them from the body would fail here.
    await put(saveBody({ status: 'approved', is_visible: false, accepting_orders: true }));
    const r = (await settings()).restaurant as Record<string, unknown>;
    assert.deepEqual([r.status, r.is_visible, r.accepting_orders], ['approved', true, false]);
  });
});

describe('menu', () => {
  const menu = async () =>
    (await call(base, '/dashboard/menu', { token })).data.categories as {
      id: number;
      name: string;
      items: { id: number; name: string; description: string | null; price: number }[];
    }[];

  it('creates, renames and fills a category, and edits its items', async () => {
    const created = await call(base, '/dashboard/menu/categories', { body: { name: 'Juomat' }, token });
    assert.equal(created.status, 201);
    const id = (created.data.category as { id: number }).id;
    assert.ok(id > 0);
    assert.equal(
      (await call(base, `/dashboard/menu/categories/${id}`, { method: 'PUT', body: { name: 'Virvokkeet' }, token }))
        .status,
      200,
    );
    const item = await call(base, '/dashboard/menu/items', {
      body: { name: 'Vichy', description: '', price: 3, category_id: id },
      token,
    });
    assert.equal(item.status, 201);
    const itemId = (item.data.item as { id: number }).id;
    await call(base, `/dashboard/menu/items/${itemId}`, {
      method: 'PUT',
      body: { name: 'Vichy 0,5 l', description: 'Kylmä', price: 3.5 },
      token,
    });
    // Looks the category up by id instead of by position, so other categories in the menu do not
    // matter. The item edit above is not checked by its own status; its effect is checked through
    // this read.
    const category = (await menu()).find((c) => c.id === id);
    assert.equal(category?.name, 'Virvokkeet');
    assert.deepEqual(
      category?.items.map(({ name, description, price }) => ({ name, description, price })),
      [{ name: 'Vichy 0,5 l', description: 'Kylmä', price: 3.5 }],
    );
  });

  it('deletes a category together with its items', async () => {
    const id = (
      (await call(base, '/dashboard/menu/categories', { body: { name: 'Poistettava' }, token })).data.category as {
        id: number;
      }
    ).id;
    const itemId = (
      (
        await call(base, '/dashboard/menu/items', {
          body: { name: 'X', description: '', price: 1, category_id: id },
          token,
        })
      ).data.item as { id: number }
    ).id;
    assert.equal((await call(base, `/dashboard/menu/categories/${id}`, { method: 'DELETE', token })).status, 200);
    assert.equal(
      (await menu()).some((c) => c.id === id),
      false,
    );
    // The menu lists items inside their categories, so a leftover item would not be visible there
    // once its category is gone. Deleting it by id and getting 404 shows that it went with the
    // category.
    assert.equal((await call(base, `/dashboard/menu/items/${itemId}`, { method: 'DELETE', token })).status, 404);
  });

  // The number is the expected status: 422 for a value that breaks a rule, 404 for a well-formed
  // item whose category does not exist.
  const badItems: [string, Record<string, unknown>, number][] = [
    ['a null price', { name: 'Pizza', description: '', price: null }, 422],
    ['a text price', { name: 'Pizza', description: '', price: '9,90' }, 422],
    ['a blank name', { name: '  ', description: '', price: 9.9 }, 422],
    ['an unknown category', { name: 'Pizza', description: '', price: 9.9, category_id: 999999 }, 404],
  ];
  for (const [label, body, code] of badItems) {
    it(`refuses an item with ${label}`, async () => {
      // Needs at least one category in the menu, otherwise reading the id throws. The first test
      // of this group leaves its renamed category behind.
      const categoryId = (await menu())[0].id;
      const before = await menu();
      // The row is spread after the default category, so the unknown category row can replace the
      // id while the others use an existing one.
      const answer = await call(base, '/dashboard/menu/items', { body: { category_id: categoryId, ...body }, token });
      assert.equal(answer.status, code);
      assert.ok(answer.data.error);
      assert.deepEqual(await menu(), before);
    });
  }
});
