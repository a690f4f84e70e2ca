/*
 * Checks the order reader and the orders API, mostly against a local HTTP server that is told its
 * next answer and records what it receives. The cases separate three outcomes: a result, a refusal
 * returned as data, and an answer that is not the endpoint's own, which is thrown as a network
 * error. The time limits are tested apart, on a client whose transport stays silent and on a faked
 * clock, so that no test waits for real seconds.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer, text } from '../testing/jsonServer';
import { ApiError, createApiClient } from './client';
import { createOrdersApi, toOrder } from './orders';

const server = jsonTestServer();

/**
 * Builds a new client on each call, so two calls within a test share nothing but the server.
 */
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

  // The text '12.5' is read as a number. An empty `paid_at` reads as null, as do absent or null
  // fees, so "no value" differs from an amount of 0. Fields not listed here are left unchecked.
  it('fills absent and mistyped fields with their defaults', () => {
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
    // The entry 5 is not an object and is dropped, while an item without a quantity is kept with
    // 0.
    expect(toOrder({ id: 4, items: [{ name: 'Kebab', price: '9.90' }, 5] })?.items).toEqual([
      { name: 'Kebab', price: 9.9, quantity: 0 },
    ]);
  });
});

describe('orders API over HTTP', () => {
  it('lists orders with the token and the status filter', async () => {
    server.answer(200, { orders: [{ id: 1, code: 'AB12', status: 'pending' }, { nope: true }] });
    const answer = await ordersApi().listOrders('pending');
    // `toMatchObject` compares the length of arrays, so the single entry expected here also proves
    // that the record without an id was left out.
    expect(answer).toMatchObject({ ok: true, orders: [{ id: 1, code: 'AB12' }] });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/dashboard/orders?status=pending' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  // A 409 is returned, not thrown, so the caller can show the backend's own text.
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

  // All four arrive with status 200. Reading them as an empty list would tell the desk that no
  // orders are waiting, so they have to fail instead.
  it.each<[string, string]>([
    ['null', 'null'],
    ['a bare list', '[]'],
    ['`orders` as an object', '{"orders":{"1":{"id":1}}}'],
    ['a portal page', '<html>Kirjaudu verkkoon</html>'],
  ])('fails a list answered 200 with %s, after its retries', async (_case, body) => {
    server.answerWith(text(200, body));
    await expect(ordersApi().listOrders('pending')).rejects.toEqual(new ApiError('network'));
    // The first attempt and two retries: a read can be repeated, unlike the writes further down,
    // which are sent once.
    expect(server.requests).toHaveLength(3);
  });

  // An object that merely lacks the field is accepted, in contrast to the bare list `[]` above,
  // which is refused.
  it('reads a list answer without `orders` as empty', async () => {
    server.answer(200, {});
    expect(await ordersApi().listOrders()).toEqual({ ok: true, orders: [] });
  });

  it.each<[string, (api: ReturnType<typeof ordersApi>) => Promise<unknown>, unknown]>([
    ['a status change', (api) => api.updateStatus(7, 'accepted'), { ok: true, order: { id: 7 } }],
    ['an archive', (api) => api.archive(7), { ok: true, order: { id: 7 } }],
    ['an intake change', (api) => api.setAcceptingOrders(false), { ok: true, accepting_orders: false }],
  ])('takes %s answered 200 by a portal page for no answer, sent once', async (_case, call, confirmed) => {
    // The confirming answer comes first, to show that the call works with its proper body; the
    // portal page is then the one thing that differs.
    server.answer(200, confirmed);
    await expect(call(ordersApi())).resolves.toMatchObject({ ok: true });
    // Drops the request of the confirmed call, so the count at the end covers the refused one
    // alone.
    server.requests.length = 0;
    server.answerWith(text(200, '<html>Kirjaudu verkkoon</html>'));
    await expect(call(ordersApi())).rejects.toEqual(new ApiError('network'));
    expect(server.requests).toHaveLength(1);
  });

  it("yields the order's record that a status change answered with", async () => {
    server.answer(200, { ok: true, order: { id: 7, code: 'AB12', status: 'accepted' } });
    expect(await ordersApi().updateStatus(7, 'accepted')).toMatchObject({
      ok: true,
      order: { id: 7, code: 'AB12', status: 'accepted' },
    });
  });

  // The body's `status` is the order's own state and comes back as `orderStatus`, apart from
  // `status`, which holds the HTTP code 409.
  it('tells the status a refused change found the order in', async () => {
    server.answer(409, { error: 'Tilaus hyväksytty, joten tilaa ei voi muuttaa', status: 'accepted' });
    expect(await ordersApi().updateStatus(7, 'accepted')).toMatchObject({ ok: false, orderStatus: 'accepted' });
  });

  it('reads the intake fields of the settings', async () => {
    server.answer(200, { restaurant: { accepting_orders: true, status: 'pending', is_visible: 0 } });
    // The flag sent as 0 is turned into a real false.
    expect(await ordersApi().deskSettings()).toEqual({ accepting_orders: true, status: 'pending', is_visible: false });
    server.answer(500, {});
    // A refused settings request gives null instead of throwing, so callers must handle null.
    expect(await ordersApi().deskSettings()).toBeNull();
  });
});

describe('time limits', () => {
  // The cases below switch to fake timers; left on, they would stall whatever later waits on a
  // real one.
  afterEach(() => jest.useRealTimers());

  /** Orders over a transport that never answers and fails only when its request is aborted. */
  function silentOrdersApi() {
    const sent: string[] = [];
    const silent = ((url: string, init?: RequestInit) => {
      sent.push(url);
      // Nothing resolves this promise, so the call can end only through the client's own abort.
      return new Promise<never>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }) as typeof fetch;
    const { api } = createApiClient({
      baseUrl: 'https://api.test/api/v1',
      tokens: { getToken: async () => 'tok', deleteToken: async () => undefined },
      fetch: silent,
    });
    return { orders: createOrdersApi(api), sent };
  }

  it.each<[string, (api: ReturnType<typeof createOrdersApi>) => Promise<unknown>, number]>([
    ['a list, retries included, within 10 s', (api) => api.listOrders('pending'), 10_000],
    ['a status change, as every request by default, within 15 s', (api) => api.updateStatus(7, 'accepted'), 15_000],
  ])('end %s', async (_case, call, limit) => {
    // Has to come before the call, because a timer the client had already started on the real
    // clock would not move with the fake one.
    jest.useFakeTimers();
    const { orders, sent } = silentOrdersApi();
    // Both outcomes become plain values at once. The rejection arrives while the clock is being
    // advanced, before any assertion awaits it, and would otherwise count as unhandled.
    const outcome = call(orders).then(
      () => 'answered',
      (error: unknown) => error,
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    // Stops 1 ms short, at 9,999 or 14,999 ms, where the call must still be open; the next
    // millisecond has to end it. Together they pin the limit exactly.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await expect(outcome).resolves.toEqual(new ApiError('timeout'));
    // For the list this shows that the 10 s are shared by all attempts: the first one uses them
    // up, and no retry follows.
    expect(sent).toHaveLength(1);
  });
});
