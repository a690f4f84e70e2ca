/**
 * The archive's data: the selected month, its orders page by page, its
 * summary and the analytics reply. Plain logic, tested without React.
 *
 * A month change empties the orders, summary and total at once, and answers
 * that arrive for a month no longer selected are dropped: the screen never
 * shows one month's figures under another month's name.
 */
import {
  ARCHIVE_PAGE_SIZE,
  type Analytics,
  type ArchiveApi,
  type ArchivedOrder,
  type ArchivePage,
  type ArchiveSummary,
  type SummaryAnswer,
} from '../../api/archive';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { currentMonth, getMonthRange, type YearMonth } from './monthRange';

export const ARCHIVE_FETCH_ERROR = 'Archive fetch error:';

export type ArchiveState = YearMonth & {
  /** The month's orders loaded so far, in the backend's order, each id once. */
  orders: ArchivedOrder[];
  summary: ArchiveSummary | null;
  /** Archived orders in the month, as the backend counts them. */
  total: number;
  /** Offset of the last page loaded. */
  pageOffset: number;
  /** A first page is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  refreshing: boolean;
  analytics: Analytics | null;
  analyticsLoading: boolean;
  /** The last load of the month's first page and summary did not bring both. */
  loadFailed: boolean;
};

export function initialArchiveState(now: Date): ArchiveState {
  return {
    ...currentMonth(now),
    orders: [],
    summary: null,
    total: 0,
    pageOffset: 0,
    loading: true,
    loadingMore: false,
    refreshing: false,
    analytics: null,
    analyticsLoading: true,
    loadFailed: false,
  };
}

/** The current month's first load, read ahead of the screen's opening: what `start` would show. */
export type ArchiveFirst = YearMonth & Pick<ArchiveState, 'orders' | 'summary' | 'total' | 'analytics'>;

/** The state a screen starts from: loaded from `first` when it is of the month shown, else loading. */
export function startingState(now: Date, first: ArchiveFirst | null = null): ArchiveState {
  const state = initialArchiveState(now);
  if (first === null || first.year !== state.year || first.month !== state.month) return state;
  return { ...state, ...first, loading: false, analyticsLoading: false };
}

/**
 * The current month's first load, one request at a time; null unless all
 * three were answered (a part is not worth drawing first).
 */
export async function readArchiveFirst(
  archive: Pick<ArchiveApi, 'listArchive' | 'summary' | 'analytics'>,
  now: Date,
): Promise<ArchiveFirst | null> {
  const month = currentMonth(now);
  const range = getMonthRange(month.year, month.month);
  const page = await archive.listArchive(range, 0);
  if (!page.ok) return null;
  const summary = await archive.summary(range);
  if (!summary.ok) return null;
  const analytics = await archive.analytics();
  if (!analytics.ok) return null;
  return {
    ...month,
    orders: appendUnique([], page.orders),
    total: page.total,
    summary: summary.summary,
    analytics: analytics.analytics,
  };
}

export const hasMorePages = (state: Pick<ArchiveState, 'pageOffset' | 'total'>): boolean =>
  state.pageOffset + ARCHIVE_PAGE_SIZE < state.total;

/** Orders the load-more button announces. */
export const remainingOrders = (state: Pick<ArchiveState, 'pageOffset' | 'total'>): number =>
  state.total - state.pageOffset - ARCHIVE_PAGE_SIZE;

/**
 * The list with the page's rows appended, skipping rows whose id is already
 * listed: offset paging over a growing archive can repeat a row.
 */
export function appendUnique(list: ArchivedOrder[], page: ArchivedOrder[]): ArchivedOrder[] {
  const seen = new Set(list.map((o) => o.id).filter((id) => id !== ''));
  const added: ArchivedOrder[] = [];
  for (const order of page) {
    if (order.id !== '' && seen.has(order.id)) continue;
    if (order.id !== '') seen.add(order.id);
    added.push(order);
  }
  return added.length === 0 ? list : [...list, ...added];
}

export type ArchiveDeps = {
  archive: Pick<ArchiveApi, 'listArchive' | 'summary' | 'analytics'>;
  toast: (message: string, type: ToastType) => void;
  /** The application log, for failed loads. */
  log: (text: string, error: unknown) => void;
  onChange: (state: ArchiveState) => void;
  now: () => Date;
  /**
   * The first load read ahead: drawn at once, and `start` then reads the month
   * again without the loading states and replaces it.
   */
  first?: ArchiveFirst | null;
};

export type ArchiveLoader = {
  /** The first page, the summary and the analytics of the current month. */
  start: () => Promise<void>;
  /** Shows another month; the same month again changes nothing. */
  selectMonth: (month: YearMonth) => Promise<void>;
  /** Pull-to-refresh: the first page again, and the analytics without their loading state. */
  refresh: () => Promise<void>;
  /** The next page, when there is one and none is loading. */
  loadMore: () => Promise<void>;
  getState: () => ArchiveState;
  stop: () => void;
};

type Kind = 'month' | 'refresh' | 'more';

export function createArchiveLoader(deps: ArchiveDeps): ArchiveLoader {
  let state = startingState(deps.now(), deps.first);
  const startedLoaded = !state.loading;
  let stopped = false;
  // Grows with every month change; a load started for an earlier selection is dropped.
  let selection = 0;

  const update = (patch: Partial<ArchiveState>) => {
    state = { ...state, ...patch };
    if (!stopped) deps.onChange(state);
  };

  async function loadPage(kind: Kind, offset: number): Promise<void> {
    const started = selection;
    const range = getMonthRange(state.year, state.month);
    const [page, summary] = await Promise.allSettled([
      deps.archive.listArchive(range, offset),
      kind === 'more' ? Promise.resolve(null) : deps.archive.summary(range),
    ]);
    const failures = [page, summary].filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    for (const failure of failures) deps.log(ARCHIVE_FETCH_ERROR, failure.reason);
    if (stopped || started !== selection) return;

    const patch: Partial<ArchiveState> =
      kind === 'more' ? { loadingMore: false } : { loading: false, refreshing: false };
    const pageAnswer: ArchivePage | null = page.status === 'fulfilled' ? page.value : null;
    const summaryAnswer: SummaryAnswer | null = summary.status === 'fulfilled' ? summary.value : null;
    if (pageAnswer?.ok) {
      patch.orders = appendUnique(kind === 'more' ? state.orders : [], pageAnswer.orders);
      patch.total = pageAnswer.total;
      patch.pageOffset = offset;
    }
    if (summaryAnswer?.ok) patch.summary = summaryAnswer.summary;
    if (kind !== 'more') patch.loadFailed = !(pageAnswer?.ok && summaryAnswer?.ok);
    update(patch);

    // A month that could not be loaded says so; its lists stay empty rather than silent.
    const refused = kind === 'month' && (pageAnswer?.ok === false || summaryAnswer?.ok === false);
    if (kind !== 'more' && (failures.length > 0 || refused)) deps.toast(CONNECTION_ERROR, 'error');
  }

  async function loadAnalytics(showLoading: boolean): Promise<void> {
    if (showLoading) update({ analyticsLoading: true });
    try {
      const answer = await deps.archive.analytics();
      if (answer.ok) update({ analytics: answer.analytics });
    } catch {
      // The daily and popular sections keep what they show; the next load tries again.
    } finally {
      update({ analyticsLoading: false });
    }
  }

  const loadMonth = () => Promise.all([loadPage('month', 0), loadAnalytics(true)]).then(() => undefined);

  return {
    start: () =>
      startedLoaded ? Promise.all([loadPage('month', 0), loadAnalytics(false)]).then(() => undefined) : loadMonth(),
    selectMonth({ year, month }) {
      if (year === state.year && month === state.month) return Promise.resolve();
      selection += 1;
      update({
        year,
        month,
        orders: [],
        summary: null,
        total: 0,
        pageOffset: 0,
        loading: true,
        loadingMore: false,
        refreshing: false,
        loadFailed: false,
      });
      return loadMonth();
    },
    refresh() {
      update({ refreshing: true });
      return Promise.all([loadPage('refresh', 0), loadAnalytics(false)]).then(() => undefined);
    },
    loadMore() {
      if (state.loadingMore || !hasMorePages(state)) return Promise.resolve();
      update({ loadingMore: true });
      return loadPage('more', state.pageOffset + ARCHIVE_PAGE_SIZE);
    },
    getState: () => state,
    stop() {
      stopped = true;
    },
  };
}
