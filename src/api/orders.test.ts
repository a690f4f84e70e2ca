/*
 * Checks how order answers become records, first by calling `toOrder` on raw values, then through
 * `createOrdersApi` against a local HTTP server. In the HTTP tests the answer is set before the
 * call, and `server.requests` afterwards shows what was sent.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer } from '../testing/jsonServer';
import { createOrdersApi, toOrder } from './orders';

const server = jsonTestServer();

function ordersApi() {
  const { api } = testApiClient(`${server.url}/api/v1`);
  return createOrdersApi(api);
}

describe('toOrder', () => {
  it.each([
    ['no id', { code: 'A' }, null],
    ['not an object', 'order', null],
    ['a fractional id', { id: 1.5 }, null],
  ])('refuses a record with %s', (_case, raw, expected) => {
    expect(toOrder(raw)).toBe(expected);
  });

  it('fills absent and mistyped fields with their defaults', () => {
    // Text amounts are read as numbers, so `'12.5'` gives 12.5. An absent `items_total` stays
    // null, whereas an unreadable `total` would become 0. An empty `paid_at` turns into null, not
    // ''.
    expect(toOrder({ id: 3, total: '12.5', items: 'x', paid_at: '', delivery_fee: null })).toMatchObject({
      id: 3,
      code: '',
      status: '',
      items: [],
      total: 12.5,
      items_total: null,
      delivery_fee: null,
      paid_at: null,
      notes: '',
    });
    // The entry 5 is no object and is dropped; the absent quantity becomes 0.
    expect(toOrder({ id: 4, items: [{ name: 'Kebab', price: '9.90' }, 5] })?.items).toEqual([
      { name: 'Kebab', price: 9.9, quantity: 0 },
    ]);
  });
});

describe('orders API over HTTP', () => {
  it('lists orders with the token and the status filter', async () => {
    // The second record has no id, so `toOrder` gives null and it is filtered out. `toMatchObject`
    // also compares array lengths, so a leftover entry would fail the test.
    server.answer(200, { orders: [{ id: 1, code: 'AB12', status: 'pending' }, { nope: true }] });
    const answer = await ordersApi().listOrders('pending');
    expect(answer).toMatchObject({ ok: true, orders: [{ id: 1, code: 'AB12' }] });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard/orders?status=pending' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('reports a refused status change with its error text, and sends the target', async () => {
    server.answer(409, { error: 'Tilaus on jo peruttu' });
    expect(await ordersApi().updateStatus(7, 'accepted')).toEqual({
      ok: false,
      status: 409,
      error: 'Tilaus on jo peruttu',
    });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/dashboard/orders/7/status' });
    expect(JSON.parse(server.requests[0].body)).toEqual({ status: 'accepted' });
  });

  it('reads the intake fields of the settings', async () => {
    // `is_visible` goes through `Boolean`, so 0 becomes false, while `accepting_orders` is taken
    // only when it is a real boolean.
    server.answer(200, { restaurant: { accepting_orders: true, status: 'pending', is_visible: 0 } });
    expect(await ordersApi().deskSettings()).toEqual({ accepting_orders: true, status: 'pending', is_visible: false });
    server.answer(500, {});
    expect(await ordersApi().deskSettings()).toBeNull();
  });
});
