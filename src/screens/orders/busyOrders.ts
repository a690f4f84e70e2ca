/**
 * The orders whose action is in flight, kept outside React state: each card
 * listens for its own id, so marking one order busy (and done again) draws
 * that card alone, not the desk around it.
 *
 * An order is busy from the moment its action starts (`has`: a second press
 * finds it so and sends nothing), but its card shows the mark (`shown`) only
 * once the action has taken `showAfterMs` without an answer. The press's
 * request goes out first and a prompt answer is drawn straight away, without
 * a spinner's frame before it; a slow one shows the spinner while the owner
 * still waits for something to happen.
 */
type Listener = () => void;

/** How long an action runs before its card shows it busy. */
export const BUSY_MARK_AFTER_MS = 100;

export type BusyOrders = {
  set: (id: number, busy: boolean) => void;
  /** Whether the order's action is under way (from the moment it started). */
  has: (id: number) => boolean;
  /** Whether the order's card shows it busy. */
  shown: (id: number) => boolean;
  /** Told of every change of what the cards show; a card reads `shown` for its own id. */
  subscribe: (listener: Listener) => () => void;
};

export type BusyOrdersOptions = {
  /** 0: the mark shows at once. */
  showAfterMs?: number;
  setTimer?: (run: () => void, ms: number) => () => void;
};

const realTimer = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export function createBusyOrders({
  showAfterMs = BUSY_MARK_AFTER_MS,
  setTimer = realTimer,
}: BusyOrdersOptions = {}): BusyOrders {
  const started = new Map<number, (() => void) | null>();
  const visible = new Set<number>();
  const listeners = new Set<Listener>();
  const tell = () => listeners.forEach((listener) => listener());
  const show = (id: number) => {
    started.set(id, null);
    visible.add(id);
    tell();
  };
  return {
    set(id, busy) {
      if (busy === started.has(id)) return;
      if (busy) {
        if (showAfterMs <= 0) show(id);
        else
          started.set(
            id,
            setTimer(() => show(id), showAfterMs),
          );
        return;
      }
      started.get(id)?.();
      started.delete(id);
      if (visible.delete(id)) tell();
    },
    has: (id) => started.has(id),
    shown: (id) => visible.has(id),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
