/**
 * Records that a write's answer brought, shown on their cards at once while the
 * desk's own lists take them in a render of lower priority: a card follows its
 * own order's entry (like its busy mark), so the frame that shows the answer
 * draws that card alone. An entry goes when the desk has drawn a state at
 * least as new as the one that took the record in.
 */
import type { Order } from '../../orders/orderModel';

type Listener = () => void;

export type AnsweredOrders = {
  /** `at`: the desk state's `updatedAt` once it holds the record. */
  set: (order: Order, at: number) => void;
  get: (id: number) => Order | undefined;
  /** Drops the entries that the desk's drawn state (`updatedAt`) already holds, or has overtaken. */
  settle: (updatedAt: number) => void;
  subscribe: (listener: Listener) => () => void;
};

export function createAnsweredOrders(): AnsweredOrders {
  const entries = new Map<number, { order: Order; at: number }>();
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());
  return {
    set(order, at) {
      entries.set(order.id, { order, at });
      notify();
    },
    get: (id) => entries.get(id)?.order,
    settle(updatedAt) {
      let dropped = false;
      for (const [id, entry] of entries) {
        if (entry.at > updatedAt) continue;
        entries.delete(id);
        dropped = true;
      }
      if (dropped) notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
