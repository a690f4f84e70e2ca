/**
 * Orders in a row that nobody accepted in time, as this desk saw them: an
 * order seen pending that later shows as cancelled (the backend's expiry)
 * adds one; one seen pending that was then accepted, rejected or completed,
 * by this device or another, starts the count again. Each order counts once.
 */
import type { Order } from '../../orders/orderModel';

export type MissedOrderCount = {
  /** Takes the lists of one applied fetch; yields the count of missed orders in a row after it. */
  observe: (pending: readonly Order[], all: readonly Order[]) => number;
  /** Starts the count again (intake was switched on by hand). */
  reset: () => void;
  count: () => number;
};

const ANSWERED = new Set(['accepted', 'rejected', 'completed']);

export function createMissedOrderCount(): MissedOrderCount {
  // Orders seen pending whose outcome is not known yet.
  const watched = new Set<number>();
  // Orders whose outcome was counted, so that a later list does not count them again.
  const settled = new Set<number>();
  let inRow = 0;

  return {
    observe(pending, all) {
      const byId = new Map<number, Order>();
      for (const order of all) byId.set(order.id, order);
      // The pending list is the fresher word on an order that is in both.
      for (const order of pending) byId.set(order.id, order);
      // In the order the lists give them, so a missed order after an answered one keeps its count.
      for (const order of [...pending, ...all]) {
        if (!watched.has(order.id)) continue;
        const status = byId.get(order.id)?.status;
        if (status === 'cancelled') {
          inRow += 1;
        } else if (status !== undefined && ANSWERED.has(status)) {
          inRow = 0;
        } else {
          continue;
        }
        watched.delete(order.id);
        settled.add(order.id);
      }
      // Gone from both lists (archived meanwhile): its outcome cannot be told, so it counts neither way.
      for (const id of watched) if (!byId.has(id)) watched.delete(id);
      for (const order of pending) {
        if (order.status === 'pending' && !settled.has(order.id)) watched.add(order.id);
      }
      return inRow;
    },
    reset() {
      inRow = 0;
    },
    count: () => inRow,
  };
}
