/**
 * The desk's first two list requests, sent the moment a stored session is
 * restored: drawing the dashboard takes tens of milliseconds, and the answers
 * travel meanwhile. The desk's first fetch takes them (once, for the same
 * session, while they are fresh); every later fetch asks anew. Their failures
 * are the desk's to report, as if it had asked itself; a 401 ends the session
 * in the API client either way.
 */
import type { ListAnswer, OrdersApi } from '../../api/orders';

/** How long a prefetch stays usable; a desk that mounts later asks for itself. */
export const PREFETCH_FRESH_MS = 3000;

export type DeskLists = { pending: Promise<ListAnswer>; all: Promise<ListAnswer> };

let held: { token: string; at: number; lists: DeskLists } | null = null;

export function prefetchDeskLists(orders: Pick<OrdersApi, 'listOrders'>, token: string, now = Date.now): void {
  const lists: DeskLists = { pending: orders.listOrders('pending'), all: orders.listOrders() };
  // Untaken, a failed prefetch is no failure: the desk has not asked yet. The
  // desk that takes it awaits these same promises and sees the failure.
  lists.pending.catch(() => undefined);
  lists.all.catch(() => undefined);
  held = { token, at: now(), lists };
}

/** The prefetched lists for this session if they are still fresh; null otherwise. Either way they are gone after. */
export function takeDeskLists(token: string | null, now = Date.now): DeskLists | null {
  const found = held;
  held = null;
  if (found === null || found.token !== token || now() - found.at > PREFETCH_FRESH_MS) return null;
  return found.lists;
}
