/**
 * The orders whose action is in flight, kept outside React state: each card
 * listens for its own id, so marking one order busy (and done again) draws
 * that card alone, not the desk around it.
 */
type Listener = () => void;

export type BusyOrders = {
  set: (id: number, busy: boolean) => void;
  has: (id: number) => boolean;
  /** Told of every change; a card reads `has` for its own id. */
  subscribe: (listener: Listener) => () => void;
};

export function createBusyOrders(): BusyOrders {
  const ids = new Set<number>();
  const listeners = new Set<Listener>();
  return {
    set(id, busy) {
      if (busy === ids.has(id)) return;
      if (busy) ids.add(id);
      else ids.delete(id);
      listeners.forEach((listener) => listener());
    },
    has: (id) => ids.has(id),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
