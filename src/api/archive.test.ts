/*
 * Checks the archive endpoints in two ways: whole calls through a client and a test server, which
 * show the URL, the token and the split between returned refusals and thrown failures, and direct
 * calls of the converters with raw values. The converters are the ones the API methods use on
 * their answers, so the second part covers field by field what the first only samples. Tests over
 * HTTP set the server's answer before they call.
 */
import { testApiClient } from '../testing/apiClient';
import { jsonTestServer } from '../testing/jsonServer';
import { refusedUrl } from '../testing/nodeFetch';
import { parseItems, toArchivedOrder } from './archive';
import { createArchiveApi, toAnalytics, toSummary } from './archiveReports';
import { ApiError } from './client';

const server = jsonTestServer();

/**
 * The default address is worked out at each call, so `server.url` is read while a test runs and
 * not while the module loads.
 */
function archiveApi(baseUrl = `${server.url}/api/v1`) {
  const { api } = testApiClient(baseUrl);
  return createArchiveApi(api);
}

const MARCH_2024 = { from: '2024-03-01', to: '2024-03-31' };

describe('archive API over HTTP', () => {
  it('asks for a page with limit, offset and the month range, with the token', async () => {
    // One good order, one entry that is no record and amounts sent as text: '9.90' must come out
    // as 9.9, '120' as 120 and the id 1 as '1'. The array match also compares lengths, so 'junk'
    // has to be gone.
    server.answer(200, { orders: [{ id: 1, total: '9.90' }, 'junk'], total: '120' });
    const answer = await archiveApi().listArchive(MARCH_2024, 0);
    expect(server.requests[0].url).toBe('/api/v1/dashboard/archive?limit=50&offset=0&from=2024-03-01&to=2024-03-31');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(answer).toMatchObject({ ok: true, total: 120, orders: [{ id: '1', total: 9.9 }] });
  });

  it.each([
    [
      'a page',
      (a: ReturnType<typeof archiveApi>) => a.listArchive(MARCH_2024, 50),
      '/api/v1/dashboard/archive?limit=50&offset=50&from=2024-03-01&to=2024-03-31',
    ],
    [
      'the summary',
      (a: ReturnType<typeof archiveApi>) => a.summary(MARCH_2024),
      '/api/v1/dashboard/archive/summary?from=2024-03-01&to=2024-03-31',
    ],
    ['the analytics', (a: ReturnType<typeof archiveApi>) => a.analytics(), '/api/v1/dashboard/analytics'],
  ])('returns a refused request for %s as data with its status', async (_case, call, url) => {
    server.answer(503, { error: 'Huolto' });
    // The exact match shows that the answer's `error` text is not passed on, unlike in the account
    // requests.
    expect(await call(archiveApi())).toEqual({ ok: false, status: 503 });
    expect(server.requests.at(-1)?.url).toBe(url);
  });

  it('reads an answer without its lists as empty', async () => {
    server.answer(200, {});
    const api = archiveApi();
    // An empty list alone could be a month without orders; `incomplete` tells it apart from an
    // answer that lacked `orders` or `total`.
    expect(await api.listArchive(MARCH_2024, 0)).toEqual({ ok: true, orders: [], total: 0, incomplete: true });
    expect(await api.summary(MARCH_2024)).toEqual({ ok: true, summary: null });
    expect(await api.analytics()).toMatchObject({
      ok: true,
      analytics: { daily: [], order_types: [], popular_items: [] },
    });
  });

  it('throws a transport failure after the retries', async () => {
    // `listArchive` sets no `retries`, so the client's own number of attempts applies before the
    // error comes out.
    await expect(archiveApi(`${await refusedUrl()}/api/v1`).listArchive(MARCH_2024, 0)).rejects.toBeInstanceOf(
      ApiError,
    );
  });
});

describe('archived records', () => {
  it('reads numeric text as its number and what is unreadable as null', () => {
    // 0 would be a real amount, so unreadable text and null both give null. The absent `status`
    // becomes '' and the absent `items_json` an empty list.
    expect(toArchivedOrder({ id: 9, total: ' 12.5 ', items_total: 'abc', delivery_fee: null })).toMatchObject({
      id: '9',
      total: 12.5,
      items_total: null,
      delivery_fee: null,
      status: '',
      items: [],
    });
    // This null is what `listArchive` filters out of a page.
    expect(toArchivedOrder('order')).toBeNull();
  });
});

describe('parseItems', () => {
  // Text is parsed first, any other value is taken as it stands, and only an array gives items. A
  // `qty` of 0 counts as absent: with `quantity` 3 the item gets 3, with neither it gets 1. An
  // unreadable price becomes 0 here, not null as an order's amounts do.
  it.each([
    ['a JSON list', '[{"name":"Kebab","price":"9.9","qty":2}]', [{ name: 'Kebab', price: 9.9, qty: 2 }]],
    [
      'quantity when qty is absent or 0',
      '[{"name":"A","price":1,"qty":0,"quantity":3}]',
      [{ name: 'A', price: 1, qty: 3 }],
    ],
    ['a count of 1 and price 0 when both are missing', '[{"name":"B","price":"x"}]', [{ name: 'B', price: 0, qty: 1 }]],
    ['no items for malformed JSON', '[{"name":', []],
    ['no items for a JSON record', '{"name":"A"}', []],
    ['no items for absent text', undefined, []],
    [
      'the records of a list that was sent unencoded',
      [{ name: 'C', price: 2, quantity: 1 }, null],
      [{ name: 'C', price: 2, qty: 1 }],
    ],
  ])('gives %s', (_case, value, expected) => {
    expect(parseItems(value)).toEqual(expected);
  });
});

describe('summary and analytics answers', () => {
  it('fills absent counts with 0 and keeps absent amounts absent', () => {
    // Counts go through `count`, which turns null into 0; amounts keep the null of `readAmount`,
    // so a missing average is not shown as an average of 0.
    expect(toSummary({ order_count: '3', revenue: '45.5' })).toEqual({
      order_count: 3,
      revenue: 45.5,
      avg_order: null,
      takeaway_count: 0,
      delivery_count: 0,
      dine_in_count: 0,
    });
  });

  it('keeps the order of the order types and leaves out entries that are not records', () => {
    const analytics = toAnalytics({
      order_types: { delivery: 1, other: '2', takeaway: 3 },
      daily: [{ date: '2024-03-05', orders: 2, revenue: '19.5' }, null],
      popular_items: 'none',
    });
    // The record becomes pairs through `Object.entries`, which keeps the order of word keys like
    // these. A key that looks like a whole number would move to the front.
    expect(analytics.order_types).toEqual([
      ['delivery', 1],
      ['other', 2],
      ['takeaway', 3],
    ]);
    expect(analytics.daily).toEqual([{ date: '2024-03-05', orders: 2, revenue: 19.5 }]);
    expect(analytics.popular_items).toEqual([]);
    expect(analytics.revenue_month).toBeNull();
  });
});
