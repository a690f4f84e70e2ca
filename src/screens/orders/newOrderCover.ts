/** Which new orders the full-screen notice shows: those the desk reported new, while they are still pending. */
import type { Order } from '../../orders/orderModel';

/** The reported new orders (by id, in their order of arrival) that the pending list still holds, as it holds them. */
export function coverOrders(queued: readonly number[], pending: readonly Order[]): Order[] {
  const byId = new Map(pending.filter((o) => o.status === 'pending').map((o) => [o.id, o]));
  return queued.map((id) => byId.get(id)).filter((o): o is Order => o !== undefined);
}

/** The queue with newly reported orders added once each. */
export function queueNewOrders(queued: readonly number[], fresh: readonly Order[]): number[] {
  const known = new Set(queued);
  return [...queued, ...fresh.map((o) => o.id).filter((id) => !known.has(id))];
}
