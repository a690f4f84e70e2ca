/**
 * The live desk's data: the two order lists, their polling and the count of
 * failed background fetches. Plain logic, driven by injectable timers so it
 * is tested without React.
 */
import type { ListAnswer, OrdersApi } from '../../api/orders';
import { ORDER_POLL_MS } from '../../config';
import type { Order } from '../../orders/orderModel';
import type { ToastType } from '../../stores/toastStore';

export const POLL_INTERVAL_MS = ORDER_POLL_MS;
/** Background failures in a row after which the desk warns that it no longer updates. */
export const FAILURES_BEFORE_WARNING = 3;
export const FOREGROUND_FAILED = 'Yhteysvirhe. Tilauksia ei voitu ladata';

export type DeskState = {
  pending: Order[];
  all: Order[];
  loading: boolean;
  refreshing: boolean;
  failureCount: number;
  /** When the state last changed (ms); the cards test their acceptance window against it. */
  updatedAt: number;
};

export const INITIAL_DESK: DeskState = {
  pending: [],
  all: [],
  loading: true,
  refreshing: false,
  failureCount: 0,
  updatedAt: 0,
};

/** The desk drawn with lists that were already answered when it was first drawn. */
export function answeredDesk(lists: Pick<DeskState, 'pending' | 'all'>, at: number): DeskState {
  return { ...INITIAL_DESK, ...lists, loading: false, updatedAt: at };
}

/** Pending orders first, in their order, then every other order once, in the order of the full list. */
export function mergeOrders(pending: Order[], all: Order[]): Order[] {
  const pendingIds = new Set(pending.map((o) => o.id));
  return [...pending, ...all.filter((o) => !pendingIds.has(o.id))];
}

/**
 * The new list, with each order that did not change kept as the object the
 * previous list held, so the cards of unchanged orders are not drawn again.
 */
export function keepUnchanged(previous: Order[], next: Order[]): Order[] {
  if (previous.length === 0) return next;
  const byId = new Map(previous.map((o) => [o.id, o]));
  let same = previous.length === next.length;
  const result = next.map((order, index) => {
    const old = byId.get(order.id);
    const kept = old !== undefined && JSON.stringify(old) === JSON.stringify(order) ? old : order;
    if (kept !== previous[index]) same = false;
    return kept;
  });
  return same ? previous : result;
}

/** The last fetched record of an order, looked up in the pending list first. */
export function findOrder(state: Pick<DeskState, 'pending' | 'all'>, id: number): Order | undefined {
  return state.pending.find((o) => o.id === id) ?? state.all.find((o) => o.id === id);
}

export type Timers = {
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

export type DeskDeps = {
  orders: Pick<OrdersApi, 'listOrders'>;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  onChange: (state: DeskState) => void;
  /** Pending orders that a background fetch sees for the first time (never those of the first list that came). */
  onNewPending?: (orders: Order[]) => void;
  /** The pending orders already waiting when the desk opened (its first fetch, or the first that succeeded). */
  onWaitingAtStart?: (orders: Order[]) => void;
  /** Answers already asked for, which the first fetch takes instead of asking (null: it asks). */
  firstLists?: () => { pending: Promise<ListAnswer>; all: Promise<ListAnswer> } | null;
  /** Lists already answered that the desk was first drawn with: the desk starts with them and does not ask again. */
  answered?: Pick<DeskState, 'pending' | 'all'>;
  timers?: Timers;
  intervalMs?: number;
  now?: () => number;
};

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export type OrderDesk = {
  /** The foreground fetch, then a background fetch every interval. */
  start: () => void;
  stop: () => void;
  /** A background fetch; resolves when its answers are applied (or discarded). */
  refresh: (options?: { pulled?: boolean }) => Promise<void>;
  /**
   * Puts an order's record as a write's answer gave it into the lists at once
   * (out of the pending list when it no longer waits). Lists asked for before
   * it are dropped when they answer: they may still show the order as it was.
   */
  apply: (order: Order) => void;
  getState: () => DeskState;
};

/** The list with the order's record in place of its old one; the same list when it does not hold the order. */
function replaceRecord(list: Order[], order: Order): Order[] {
  const at = list.findIndex((o) => o.id === order.id);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = order;
  return next;
}

/**
 * An error answer is as good as no answer: the lists would silently stop
 * updating. A 401 is not counted; it ends the session instead (the API client).
 */
function refused(answer: ListAnswer): boolean {
  return !answer.ok && answer.status !== UNAUTHORIZED;
}

const UNAUTHORIZED = 401;

type Outcome = { failed: true } | { failed: false; pending: ListAnswer; all: ListAnswer };

export function createOrderDesk(deps: DeskDeps): OrderDesk {
  const timers = deps.timers ?? realTimers;
  const now = deps.now ?? Date.now;
  const answered = deps.answered;
  let state: DeskState = answered ? answeredDesk(answered, now()) : { ...INITIAL_DESK, updatedAt: now() };
  let timer: unknown = null;
  let stopped = false;
  let started = 0;
  let lastApplied = 0;
  // Ids of the pending orders already known; null until the first applied pending list.
  let seenPending: Set<number> | null = null;

  const update = (patch: Partial<DeskState>) => {
    state = { ...state, ...patch, updatedAt: now() };
    if (!stopped) deps.onChange(state);
  };

  async function load(first: boolean): Promise<Outcome> {
    const taken = first ? (deps.firstLists?.() ?? null) : null;
    const [pending, all] = await Promise.allSettled(
      taken ? [taken.pending, taken.all] : [deps.orders.listOrders('pending'), deps.orders.listOrders()],
    );
    if (pending.status === 'rejected' || all.status === 'rejected') return { failed: true };
    if (refused(pending.value) || refused(all.value)) return { failed: true };
    return { failed: false, pending: pending.value, all: all.value };
  }

  function notePending(orders: Order[]) {
    const known = seenPending;
    seenPending = new Set(orders.map((o) => o.id));
    // After a failed first fetch, the first list that comes still shows what was waiting when the desk opened.
    if (known === null) {
      if (orders.length > 0) deps.onWaitingAtStart?.(orders);
      return;
    }
    const fresh = orders.filter((o) => !known.has(o.id));
    if (fresh.length > 0) deps.onNewPending?.(fresh);
  }

  async function fetch(foreground: boolean): Promise<void> {
    const sequence = ++started;
    if (foreground) update({ loading: true });
    const outcome = await load(sequence === 1);
    if (stopped) return;
    // A slower fetch that was overtaken by a later one must not put older lists back.
    const current = sequence > lastApplied;
    const patch: Partial<DeskState> = { loading: false, refreshing: false };
    if (current) {
      lastApplied = sequence;
      if (outcome.failed) {
        if (foreground) {
          deps.toast(FOREGROUND_FAILED, 'error');
        } else {
          patch.failureCount = state.failureCount + 1;
          if (patch.failureCount === FAILURES_BEFORE_WARNING) {
            deps.toast(deps.translate('orders.toast.connectionFailed'), 'error');
          }
        }
      } else {
        if (outcome.pending.ok) patch.pending = keepUnchanged(state.pending, outcome.pending.orders);
        if (outcome.all.ok) patch.all = keepUnchanged(state.all, outcome.all.orders);
        patch.failureCount = 0;
      }
    }
    update(patch);
    if (current && !outcome.failed && outcome.pending.ok) notePending(outcome.pending.orders);
  }

  return {
    start() {
      if (timer !== null || stopped) return;
      if (answered) {
        started = lastApplied = 1;
        notePending(answered.pending);
      } else {
        void fetch(true);
      }
      timer = timers.setInterval(() => void fetch(false), deps.intervalMs ?? POLL_INTERVAL_MS);
    },
    stop() {
      stopped = true;
      if (timer !== null) timers.clearInterval(timer);
      timer = null;
    },
    refresh(options) {
      if (options?.pulled) update({ refreshing: true });
      return fetch(false);
    },
    apply(order) {
      if (stopped) return;
      lastApplied = started;
      const pending =
        order.status === 'pending'
          ? replaceRecord(state.pending, order)
          : state.pending.filter((o) => o.id !== order.id);
      update({ pending, all: replaceRecord(state.all, order) });
    },
    getState: () => state,
  };
}
