/** Orders lost today: cancelled by the backend because nobody accepted them in time. */
import type { Order } from '../../orders/orderModel';

/**
 * The desk's orders of today (local calendar day of `now`) that ended
 * "cancelled": the restaurant cannot cancel an order itself, so each of these
 * went from pending to cancelled when its accept window ran out.
 */
export function lostOrdersToday(orders: readonly Order[], now: number): Order[] {
  const today = new Date(now);
  const seen = new Set<number>();
  return orders.filter((order) => {
    if (order.status !== 'cancelled' || seen.has(order.id)) return false;
    const placed = Date.parse(order.created_at);
    if (Number.isNaN(placed)) return false;
    const day = new Date(placed);
    const same =
      day.getFullYear() === today.getFullYear() &&
      day.getMonth() === today.getMonth() &&
      day.getDate() === today.getDate();
    if (same) seen.add(order.id);
    return same;
  });
}

/** "Tänään peruuntui 3 tilausta, koska niitä ei hyväksytty ajoissa". */
export function lostOrdersText(count: number): string {
  return `Tänään peruuntui ${count} tilausta, koska niitä ei hyväksytty ajoissa`;
}

/** What the lost orders would have brought, in cents-exact euros. */
export function lostTotal(orders: readonly Order[]): number {
  return orders.reduce((sum, order) => sum + Math.round(order.total * 100), 0) / 100;
}
