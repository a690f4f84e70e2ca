/** Orders lost today: cancelled by the backend because nobody accepted them in time. */
import type { ArchivedOrder } from '../../api/archive';
import type { Order } from '../../orders/orderModel';
import { sameLocalDay } from '../archive/archivedDay';

/** A lost order as the notice lists it, from the desk's list or from the archive. */
export type LostOrder = { id: string; code: string; created_at: string; total: number };

/**
 * Today's (local calendar day of `now`) orders that ended "cancelled": the
 * restaurant cannot cancel an order itself, so each of these went from
 * pending to cancelled when its accept window ran out. The desk's live
 * orders first, then the archived ones it no longer lists; each order once.
 */
export function lostOrdersToday(live: readonly Order[], archived: readonly ArchivedOrder[], now: number): LostOrder[] {
  const lost: LostOrder[] = [];
  const seen = new Set<string>();
  const add = (order: LostOrder, status: string) => {
    if (
      status !== 'cancelled' ||
      order.id === '' ||
      seen.has(order.id) ||
      !sameLocalDay(order.created_at, new Date(now))
    )
      return;
    seen.add(order.id);
    lost.push(order);
  };
  for (const o of live) {
    add({ id: String(o.id), code: o.code || o.order_code, created_at: o.created_at, total: o.total }, o.status);
  }
  for (const o of archived) {
    add({ id: o.id, code: o.order_code, created_at: o.created_at, total: o.total ?? 0 }, o.status);
  }
  return lost;
}

/** "Tänään peruuntui 3 tilausta, koska niitä ei hyväksytty ajoissa". */
export function lostOrdersText(count: number): string {
  return count === 1
    ? 'Tänään peruuntui 1 tilaus, koska sitä ei hyväksytty ajoissa'
    : `Tänään peruuntui ${count} tilausta, koska niitä ei hyväksytty ajoissa`;
}

/** What the lost orders would have brought, summed in cents. */
export function lostTotal(orders: readonly LostOrder[]): number {
  return orders.reduce((sum, order) => sum + Math.round(order.total * 100), 0) / 100;
}
