/*
 * These tests mount the analytics screen on a scripted backend and read what it draws. Each test
 * queues the outcomes of its loads in order: the first answers the load made on mounting, and the
 * next answers the pull-to-refresh. Failures are read from the toast store, which is shared by the
 * whole module and therefore cleared before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { type AnalyticsAnswer, type ArchiveApi } from '../../api/archive';
import { toAnalytics } from '../../api/archiveReports';
import { ApiError } from '../../api/client';
import { useToastStore } from '../../stores/toastStore';
import { fakeArchiveApi } from '../../testing/archiveFixtures';
import { renderScreen } from '../../testing/render';
import { AnalyticsScreen } from './AnalyticsScreen';

/**
 * A raw reply as it looks before `toAnalytics`, with some figures as numeric strings ('63',
 * '19.6'). Its lists are longer than the screen shows, 30 days against 7 and 25 products against
 * 10, so the cutting is tested too.
 */
const FULL_REPLY = {
  orders_today: 4,
  orders_week: 21,
  orders_month: '63',
  revenue_month: 1234.5,
  avg_order_value: '19.6',
  daily: Array.from({ length: 30 }, (_, i) => ({
    date: `2025-03-${String(i + 1).padStart(2, '0')}T12:00:00Z`,
    orders: i,
    revenue: i * 10,
  })),
  order_types: { takeaway: 3, delivery: 1, dine_in: 0 },
  popular_items: Array.from({ length: 25 }, (_, i) => ({ name: `Tuote ${i + 1}`, count: 30 - i })),
};

type Outcome = Record<string, unknown> | number | Error;

/** Answers each analytics call with the next outcome: a reply, an error status or a transport failure. */
function backend(...outcomes: Outcome[]): ArchiveApi {
  const next = async (): Promise<AnalyticsAnswer> => {
    // The last outcome is kept rather than shifted off, so it answers every further call: after
    // `backend(500, FULL_REPLY)` the first call gets 500 and all later ones the reply.
    const outcome = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    // In an async function this throw becomes a rejected promise, which takes the loader into its
    // catch branch; an error status is an ordinary answer with `ok: false`.
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'number') return { ok: false, status: outcome };
    return { ok: true, analytics: toAnalytics(outcome) };
  };
  return { ...fakeArchiveApi({}).api, analytics: next };
}

async function show(api: ArchiveApi) {
  renderScreen(<AnalyticsScreen archive={api} />);
  // Lets the first load settle; without it the test would still see the spinner.
  await act(async () => undefined);
}

async function pullToRefresh() {
  const scroll = screen.getByTestId('analytics-screen');
  // `refresh` returns no promise, so the async `act` is what lets the load finish before the
  // assertions.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

beforeEach(() => useToastStore.setState({ message: null }));

it('shows the five figures, the last seven days with their chart, the order types and the top ten', async () => {
  await show(backend(FULL_REPLY));
  for (const [id, text] of [
    ['figure-today', 'Tilaukset tänään4'],
    ['figure-week', 'Tilaukset tällä viikolla21'],
    ['figure-month', 'Tilaukset tässä kuussa63'],
    ['figure-revenue', 'Liikevaihto tässä kuussa1234,50 €'],
    ['figure-average', 'Keskimääräinen tilaus19,60 €'],
  ]) {
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  }

  const days = screen.getAllByTestId('daily-row');
  expect(days).toHaveLength(7);
  // The last 7 of 30 days are indexes 23 to 29, so the first row is 24 March with 23 orders and 23
  // × 10 euros.
  expect(days[0]).toHaveTextContent(/24\.3\..*23 kpl230,00 €$/);
  expect(days[6]).toHaveTextContent(/30\.3\..*29 kpl290,00 €$/);
  expect(screen.getAllByTestId('revenue-bar', { includeHiddenElements: true })).toHaveLength(7);

  // Three of four orders are 75 % and one is 25 %; a type with no orders gets no row.
  expect(screen.getByTestId('type-row-takeaway')).toHaveTextContent(/Nouto75%3$/);
  expect(screen.getByTestId('type-row-delivery')).toHaveTextContent(/Kuljetus25%1$/);
  expect(screen.queryByTestId('type-row-dine_in')).toBeNull();

  const items = screen.getAllByTestId('popular-row');
  expect(items).toHaveLength(10);
  // Index 9 holds 30 - 9 = 21 pieces; the text is the rank, the name and the count run together.
  expect(items[9]).toHaveTextContent('10Tuote 1021 kpl');
});

it('shows only the five figures for a reply without its lists', async () => {
  await show(backend({ orders_today: 1 }));
  expect(screen.getByTestId('figure-average')).toHaveTextContent(/0,00 €$/);
  for (const id of ['daily-breakdown', 'revenue-chart', 'type-distribution', 'popular-items']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

it.each([
  ['an error status', 500, 'Analytiikan lataus epäonnistui'],
  ['a network failure', new ApiError('network'), 'Yhteysvirhe'],
])('says analytics are unavailable when the first load meets %s', async (_case, outcome, toast) => {
  // The unavailable page carries the same test ID as the filled one, so the helper can pull it and
  // fetch the second outcome.
  await show(backend(outcome, FULL_REPLY));
  expect(screen.getByText('Analytiikkaa ei saatavilla')).toBeTruthy();
  expect(useToastStore.getState()).toMatchObject({ message: toast, type: 'error' });
  await pullToRefresh();
  expect(screen.getByTestId('figure-today')).toHaveTextContent(/4$/);
});

it.each([
  ['an error status', 503, 'Analytiikan lataus epäonnistui'],
  ['a time-out', new ApiError('timeout'), 'Yhteysvirhe'],
])('keeps the figures on screen when a refresh meets %s', async (_case, outcome, toast) => {
  await show(backend(FULL_REPLY, outcome));
  await pullToRefresh();
  expect(useToastStore.getState()).toMatchObject({ message: toast, type: 'error' });
  expect(screen.getByTestId('figure-week')).toHaveTextContent(/21$/);
  expect(screen.getAllByTestId('daily-row')).toHaveLength(7);
});

it('shows the newer figures after a refresh', async () => {
  await show(backend(FULL_REPLY, { ...FULL_REPLY, orders_today: 9 }));
  await pullToRefresh();
  expect(screen.getByTestId('figure-today')).toHaveTextContent(/9$/);
});
