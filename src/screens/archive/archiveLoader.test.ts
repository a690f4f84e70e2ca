/*
 * Tests the archive loader without a screen: which requests it makes, what state it publishes and
 * which failures reach the user. Two kinds of fake backend serve this. `fakeArchiveApi` answers by
 * itself from a table keyed by date range and records its calls, while `deferredArchiveApi` leaves
 * each request open until the test settles it, so answers can arrive late or in a chosen order.
 * `setUp` joins either one to a loader with a fixed clock and collects its toasts and logs. The
 * last group covers a first load read before the loader exists.
 */
import { toArchivedOrder, type ArchivedOrder } from '../../api/archive';
import { toAnalytics, toSummary } from '../../api/archiveReports';
import { ApiError, type JsonObject } from '../../api/client';
import { deferredArchiveApi, fakeArchiveApi, rawArchived } from '../../testing/archiveFixtures';
import {
  appendUnique,
  ARCHIVE_FETCH_ERROR,
  createArchiveLoader,
  hasMorePages,
  readArchiveFirst,
  remainingOrders,
  type ArchiveFirst,
  type ArchiveState,
} from './archiveLoader';

/**
 * The ranges serve both as keys of the fake backend's table and as part of its recorded calls, so
 * they must match the first and last day that the loader asks for.
 */
const MARCH_2025 = '2025-03-01..2025-03-31';
const FEBRUARY_2025 = '2025-02-01..2025-02-28';
/**
 * Month 2 is March, as `Date` counts from zero. A fixed day in the middle of the month keeps the
 * results independent of the day the tests run.
 */
const now = () => new Date(2025, 2, 15, 12, 0);

function setUp(api: Parameters<typeof createArchiveLoader>[0]['archive']) {
  const toasts: string[] = [];
  const logs: unknown[][] = [];
  const loader = createArchiveLoader({
    archive: api,
    toast: (message) => toasts.push(message),
    log: (text, error) => logs.push([text, error]),
    onChange: () => undefined,
    now,
  });
  // `state` is a function because the loader's state changes over time; each call reads the newest
  // one.
  return { loader, toasts, logs, state: () => loader.getState() };
}

/** Lets the answers given so far be applied. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ids = (state: ArchiveState) => state.orders.map((o) => o.id);
/**
 * Ids run upwards from `from`: `orders(3, 100)` gives 100, 101 and 102. Different starts let a
 * test tell which answer its rows came from.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => rawArchived({ id: from + i }));
/**
 * An answered page of the list. `total` is the size of the whole month and equals the page's
 * length unless given.
 */
const page = (raws: Record<string, unknown>[], total = raws.length) => ({
  ok: true as const,
  orders: raws.map((raw) => toArchivedOrder(raw)!),
  total,
});
const summary = (raw: JsonObject) => ({ ok: true as const, summary: toSummary(raw) });

describe('loading the archive month by month', () => {
  it('loads the current month with its summary and the analytics', async () => {
    const { api, calls } = fakeArchiveApi(
      { [MARCH_2025]: { orders: orders(3), summary: { order_count: 3, revenue: '69' } } },
      { daily: [{ date: '2025-03-14', orders: 3, revenue: 69 }] },
    );
    const { loader, state } = setUp(api);
    await loader.start();
    // The order is part of the check: the list from offset 0, then the summary of the same range,
    // then the analytics, which take no range.
    expect(calls).toEqual([`archive ${MARCH_2025} 0`, `summary ${MARCH_2025}`, 'analytics']);
    expect(state()).toMatchObject({ year: 2025, month: 2, total: 3, loading: false, analyticsLoading: false });
    // The backend's revenue is the text '69' and the state holds the number 69.
    expect(state().summary).toMatchObject({ order_count: 3, revenue: 69 });
    expect(state().analytics?.daily).toHaveLength(1);
  });

  it('pages through 120 orders: 70 left, then 20, then no more', async () => {
    const { api, calls } = fakeArchiveApi({ [MARCH_2025]: { orders: orders(120) } });
    const { loader, state } = setUp(api);
    await loader.start();
    const seen: [number, number | null][] = [];
    for (let i = 0; i < 3; i++) {
      // Each round notes the state before asking for more. With pages of 50, the rounds see 50
      // orders with 70 left, 100 with 20 left, and 120 with no further page.
      seen.push([state().orders.length, hasMorePages(state()) ? remainingOrders(state()) : null]);
      await loader.loadMore();
    }
    expect(seen).toEqual([
      [50, 70],
      [100, 20],
      [120, null],
    ]);
    // Three list requests for three rounds: the first came from `start`, so the last `loadMore`,
    // with the whole month loaded, asked for nothing.
    expect(calls.filter((c) => c.startsWith('archive'))).toEqual([0, 50, 100].map((o) => `archive ${MARCH_2025} ${o}`));
    // Further pages do not fetch the summary again, since it covers the whole month.
    expect(calls.filter((c) => c.startsWith('summary'))).toHaveLength(1);
  });

  it('skips rows of a further page that are already listed', () => {
    const listed = [toArchivedOrder(rawArchived({ id: 1 }))!, toArchivedOrder(rawArchived({ id: 2 }))!];
    // Order 2 is already listed and 3 comes twice within the page itself, so both kinds of repeat
    // are covered.
    const next = [2, 3, 3, 4].map((id) => toArchivedOrder(rawArchived({ id }))!);
    // Rows without an id cannot be told apart, so neither counts as a repeat and both are kept.
    const noId: ArchivedOrder = { ...listed[0], id: '' };
    expect(ids({ orders: appendUnique(listed, [...next, noId, noId]) } as ArchiveState)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '',
      '',
    ]);
  });

  it("empties the previous month's orders, summary and total as soon as another month is chosen", async () => {
    const backend = deferredArchiveApi();
    const { loader, state } = setUp(backend.api);
    // Not awaited, because the analytics request is left open and the start would not finish.
    void loader.start();
    backend.pages[0].resolve(page(orders(3), 3));
    backend.summaries[0].resolve(summary({ order_count: 3 }));
    await flush();
    expect(state().total).toBe(3);

    // The state is checked right after this call, without waiting: the old month must be gone
    // before the new one answers, or its orders would stand under the wrong month.
    void loader.selectMonth({ year: 2025, month: 1 });
    expect(state()).toMatchObject({ year: 2025, month: 1, orders: [], summary: null, total: 0, loading: true });
    expect(backend.pages.at(-1)?.range).toEqual({ from: '2025-02-01', to: '2025-02-28' });
  });

  it.each([
    ['an error status', 'refuse'],
    ['a network failure', 'fail'],
  ] as const)('shows the connection toast and empty lists when a new month answers with %s', async (_case, outcome) => {
    const backend = deferredArchiveApi();
    const { loader, state, toasts, logs } = setUp(backend.api);
    const first = loader.start();
    backend.pages[0].resolve(page(orders(3)));
    backend.summaries[0].resolve(summary({ order_count: 3 }));
    backend.analytics[0].resolve({ ok: true, analytics: toAnalytics({}) });
    await first;

    const change = loader.selectMonth({ year: 2025, month: 1 });
    // Index 1 is the second request of its kind, the one for February. The list and the summary
    // both go wrong here, yet the user gets a single toast.
    for (const call of [backend.pages[1], backend.summaries[1]]) {
      if (outcome === 'refuse') call.resolve({ ok: false, status: 500 });
      else call.reject(new ApiError('network'));
    }
    backend.analytics[1].resolve({ ok: true, analytics: toAnalytics({}) });
    await change;
    expect(state()).toMatchObject({ month: 1, orders: [], summary: null, total: 0, loading: false });
    expect(toasts).toEqual(['Yhteysvirhe']);
    // Thrown errors are logged once per request, so two of them give two lines. A refusal with a
    // status is not logged, though it still brings the toast when a new month is opened.
    expect(logs.map(([text]) => text)).toEqual(outcome === 'fail' ? [ARCHIVE_FETCH_ERROR, ARCHIVE_FETCH_ERROR] : []);
  });

  it('drops the answers of a month that is no longer selected', async () => {
    const backend = deferredArchiveApi();
    const { loader, state, toasts } = setUp(backend.api);
    void loader.start();
    void loader.selectMonth({ year: 2025, month: 1 });
    // March answers after February was chosen, February has not answered yet.
    backend.pages[0].resolve(page(orders(3, 100)));
    // The summary of the abandoned month fails, which must stay silent: neither its rows nor its
    // error belong to February, and `loading` must remain set until February's own answer.
    backend.summaries[0].reject(new ApiError('timeout'));
    await flush();
    expect(state()).toMatchObject({ month: 1, orders: [], summary: null, loading: true });
    expect(toasts).toEqual([]);

    backend.pages[1].resolve(page(orders(2, 200)));
    backend.summaries[1].resolve(summary({ order_count: 2 }));
    await flush();
    expect(ids(state())).toEqual(['200', '201']);
  });

  // Each case gives the action, the outcome of the list request, the expected toasts and the
  // number of log lines. Of these, only a refresh that throws shows a toast; thrown errors are
  // logged, refusals are not.
  it.each([
    ['a refresh that fails', 'refresh', new ApiError('network'), ['Yhteysvirhe'], 1],
    ['a refresh refused by the backend', 'refresh', { ok: false, status: 500 }, [], 0],
    ['a further page that fails', 'more', new ApiError('timeout'), [], 1],
    ['a further page refused by the backend', 'more', { ok: false, status: 500 }, [], 0],
  ] as const)('keeps the month on screen after %s', async (_case, action, outcome, toasts, logLines) => {
    // Read at the time of each request, so the first load succeeds and the same loader then meets
    // the failure.
    let failing = false;
    const { api } = fakeArchiveApi({ [MARCH_2025]: { orders: orders(60), summary: { order_count: 60 } } });
    const flaky = {
      ...api,
      listArchive: async (...args: Parameters<typeof api.listArchive>) => {
        if (!failing) return api.listArchive(...args);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
    const setup = setUp(flaky);
    await setup.loader.start();
    failing = true;
    await (action === 'refresh' ? setup.loader.refresh() : setup.loader.loadMore());
    // After a failed further page the offset is still 0 and the 50 loaded orders stay, so the page
    // is not counted as loaded.
    expect(setup.state()).toMatchObject({ total: 60, pageOffset: 0, refreshing: false, loadingMore: false });
    expect(setup.state().orders).toHaveLength(50);
    expect(setup.state().summary?.order_count).toBe(60);
    expect(setup.toasts).toEqual(toasts);
    expect(setup.logs).toHaveLength(logLines);
  });

  it('keeps the analytics it holds when a later analytics load fails, without a message', async () => {
    const { api } = fakeArchiveApi({}, { popular_items: [{ name: 'Kebab', count: 4 }] });
    let fail = false;
    const setup = setUp({
      ...api,
      analytics: () => (fail ? Promise.reject(new ApiError('network')) : api.analytics()),
    });
    await setup.loader.start();
    fail = true;
    // The change of month asks for the analytics again, and this time the request fails. The
    // analytics do not depend on the month, so the earlier ones still hold.
    await setup.loader.selectMonth({ year: 2025, month: 1 });
    expect(setup.state().analytics?.popular_items).toEqual([{ name: 'Kebab', count: 4 }]);
    expect(setup.state().analyticsLoading).toBe(false);
    expect(setup.toasts).toEqual([]);
  });

  it('does not reload when the month shown is chosen again', async () => {
    const { api, calls } = fakeArchiveApi({ [FEBRUARY_2025]: { orders: orders(2) } });
    const { loader, state } = setUp(api);
    // The month is chosen without `start`, so the loader must also be able to load from this call
    // alone.
    await loader.selectMonth({ year: 2025, month: 1 });
    const before = calls.length;
    await loader.selectMonth({ year: 2025, month: 1 });
    expect(calls).toHaveLength(before);
    expect(state().orders).toHaveLength(2);
  });
});

describe('the first load read ahead of the opening', () => {
  const march = { [MARCH_2025]: { orders: orders(2), summary: { order_count: 2, revenue: '40' } } };

  it('reads the month one request at a time, and is null unless all three were answered', async () => {
    const { api, calls } = fakeArchiveApi(march);
    const seen: string[] = [];
    // Each wrapper notes how many calls the fake has recorded so far, then passes its own on.
    const oneAtATime = {
      listArchive: async (...args: Parameters<typeof api.listArchive>) => {
        seen.push(`start ${calls.length}`);
        return api.listArchive(...args);
      },
      summary: async (...args: Parameters<typeof api.summary>) => {
        seen.push(`start ${calls.length}`);
        return api.summary(...args);
      },
      analytics: async () => {
        seen.push(`start ${calls.length}`);
        return api.analytics();
      },
    };
    const first = await readArchiveFirst(oneAtATime, now());
    expect(seen).toEqual(['start 0', 'start 1', 'start 2']);
    expect(first).toMatchObject({ year: 2025, month: 2, total: 2, summary: { order_count: 2 } });
    expect(first?.orders.map((o) => o.id)).toEqual(['1', '2']);

    const refused = fakeArchiveApi({ [MARCH_2025]: { orders: [], status: 500 } });
    expect(await readArchiveFirst(refused.api, now())).toBeNull();
    // A refused list ends the reading at once: the summary and the analytics are never asked for,
    // so a half-read month cannot be handed over.
    expect(refused.calls).toEqual([`archive ${MARCH_2025} 0`]);
  });

  it('is drawn at once and replaced by the read on opening, without the loading states', async () => {
    const first = (await readArchiveFirst(fakeArchiveApi(march).api, now())) as ArchiveFirst;
    const { api, pages, summaries, analytics } = deferredArchiveApi();
    // Collects each state the loader publishes, because a loading flag that was set and cleared
    // again would not show in the final state.
    const states: ArchiveState[] = [];
    const loader = createArchiveLoader({
      archive: api,
      toast: () => undefined,
      log: () => undefined,
      onChange: (state) => states.push(state),
      now,
      first,
    });
    // Checked before `start`: the month read ahead is in the state as soon as the loader is
    // created.
    expect(loader.getState()).toMatchObject({ loading: false, analyticsLoading: false, total: 2 });
    const started = loader.start();
    pages[0].resolve(page(orders(3, 10)));
    summaries[0].resolve(summary({ order_count: 3 }));
    analytics[0].resolve({ ok: true, analytics: toAnalytics({}) });
    await started;
    expect(states.some((state) => state.loading || state.analyticsLoading || state.refreshing)).toBe(false);
    // The fresh ids 10 to 12 take the place of 1 and 2 instead of being appended to them.
    expect(ids(loader.getState())).toEqual(['10', '11', '12']);
    expect(loader.getState().summary?.order_count).toBe(3);
  });

  it('is not drawn for another month than the one shown', async () => {
    const first = (await readArchiveFirst(fakeArchiveApi(march).api, now())) as ArchiveFirst;
    const april = createArchiveLoader({
      archive: fakeArchiveApi({}).api,
      toast: () => undefined,
      log: () => undefined,
      onChange: () => undefined,
      // Five minutes into April, a first load read in March is out of date. The loader leaves it
      // aside and begins with the usual empty loading state for month 3.
      now: () => new Date(2025, 3, 1, 0, 5),
      first,
    });
    expect(april.getState()).toMatchObject({ month: 3, loading: true, orders: [] });
  });
});
