/**
 * The desk's first answers, asked for the moment a stored session is
 * restored, while the dashboard is still being drawn: the desk's first fetch
 * and its settings read then take these answers instead of asking again.
 * An answer is taken once, and only while it is fresh; anything else asks
 * the backend as usual.
 */
import { TOKEN_KEY } from '../../api/client';
import { ordersApi, type DeskSettings, type ListAnswer, type OrdersApi } from '../../api/orders';
import { secureStore } from '../../platform/secureStore';

/** How long a prefetched answer stands in for the desk's own first request. */
export const PREFETCH_FRESH_MS = 3000;

type Key = 'pending' | 'all' | 'settings';
type Answers = { pending: ListAnswer; all: ListAnswer; settings: DeskSettings | null };
type Entry<K extends Key> = { at: number; answer: Promise<Answers[K]> };

const entries: { [K in Key]?: Entry<K> } = {};

function keep<K extends Key>(key: K, answer: Promise<Answers[K]>, now: number): void {
  // The desk that takes the answer sees its failure; one that is never taken is dropped.
  answer.catch(() => undefined);
  (entries as Record<K, Entry<K>>)[key] = { at: now, answer };
}

function take<K extends Key>(key: K, now: number): Promise<Answers[K]> | null {
  const entry = entries[key] as Entry<K> | undefined;
  delete entries[key];
  return entry !== undefined && now - entry.at <= PREFETCH_FRESH_MS ? entry.answer : null;
}

/** Asks for the desk's two lists and its settings now. */
export function prefetchDesk(orders: OrdersApi = ordersApi, now = Date.now()): void {
  keep('pending', orders.listOrders('pending'), now);
  keep('all', orders.listOrders(), now);
  keep('settings', orders.deskSettings(), now);
}

/** The orders endpoints, answering the desk's first requests from the prefetch when it is fresh. */
export function withDeskPrefetch(orders: OrdersApi, clock: () => number = Date.now): OrdersApi {
  return {
    ...orders,
    listOrders: (status) => take(status ?? 'all', clock()) ?? orders.listOrders(status),
    deskSettings: () => take('settings', clock()) ?? orders.deskSettings(),
  };
}

/**
 * At start-up, beside the session restore: prefetches the desk when a token is
 * stored (the restore then opens the desk). Started before the restore ends,
 * so the requests leave before the dashboard is drawn.
 */
export async function prefetchDeskAtStart(orders: OrdersApi = ordersApi): Promise<void> {
  if (await secureStore.getItem(TOKEN_KEY)) prefetchDesk(orders);
}

export const deskOrdersApi = withDeskPrefetch(ordersApi);
