/**
 * The desk's first two list requests, sent the moment a stored session is
 * restored: drawing the dashboard takes tens of milliseconds, and the answers
 * travel meanwhile. The desk's first fetch takes them (once, for the same
 * session, while they are fresh); every later fetch asks anew. Their failures
 * are the desk's to report, as if it had asked itself; a 401 ends the session
 * in the API client either way. Answers that are in when the desk is first
 * drawn are drawn at once, in that first pass.
 */
import type { ListAnswer, OrdersApi } from '../../api/orders';
import type { Order } from '../../orders/orderModel';

/** How long a prefetch stays usable; a desk that mounts later asks for itself. */
export const PREFETCH_FRESH_MS = 3000;

export type DeskLists = { pending: Promise<ListAnswer>; all: Promise<ListAnswer> };

type Answered = { pending: ListAnswer | null; all: ListAnswer | null };

let held: { token: string; at: number; lists: DeskLists; answered: Answered } | null = null;

export function prefetchDeskLists(orders: Pick<OrdersApi, 'listOrders'>, token: string, now = Date.now): void {
  const lists: DeskLists = { pending: orders.listOrders('pending'), all: orders.listOrders() };
  // Untaken, a failed prefetch is no failure: the desk has not asked yet. The
  // desk that takes it awaits these same promises and sees the failure.
  const answered: Answered = { pending: null, all: null };
  lists.pending.then((answer) => (answered.pending = answer)).catch(() => undefined);
  lists.all.then((answer) => (answered.all = answer)).catch(() => undefined);
  held = { token, at: now(), lists, answered };
}

function fresh(token: string | null, now: () => number) {
  return held !== null && held.token === token && now() - held.at <= PREFETCH_FRESH_MS ? held : null;
}

/**
 * The prefetched lists for this session if both are fresh and already answered
 * with lists; they are gone after. Otherwise null, and they stay for `takeDeskLists`.
 */
export function takeAnsweredLists(token: string | null, now = Date.now): { pending: Order[]; all: Order[] } | null {
  const { pending, all } = fresh(token, now)?.answered ?? { pending: null, all: null };
  if (!pending?.ok || !all?.ok) return null;
  held = null;
  return { pending: pending.orders, all: all.orders };
}

/** The prefetched lists for this session if they are still fresh; null otherwise. Either way they are gone after. */
export function takeDeskLists(token: string | null, now = Date.now): DeskLists | null {
  const found = fresh(token, now);
  held = null;
  return found?.lists ?? null;
}
