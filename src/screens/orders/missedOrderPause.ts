/**
 * Switches intake off when the set number of orders in a row were left
 * unaccepted (see `createMissedOrderCount`), so that customers do not wait on
 * a restaurant that is not answering. The pause holds until intake is
 * switched on again; the count then starts from 0.
 */
import type { Order } from '../../orders/orderModel';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { createMissedOrderCount } from './missedOrders';

export type MissedPauseDeps = {
  /** POST /dashboard/accepting-orders; a transport failure rejects. */
  setAcceptingOrders: (value: boolean) => Promise<{ ok: boolean }>;
  /** The orders in a row after which intake goes off; null: never. */
  limit: () => number | null;
  /** Intake as the backend last confirmed it. */
  accepting: () => boolean;
  onAccepting: (value: boolean) => void;
  /** Reads the backend's intake flag again (after a switch whose outcome is unknown). */
  reread: () => void;
  /** The missed orders the pause stands for, or null when intake was not paused by them. */
  onPaused: (count: number | null) => void;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
};

export function createMissedOrderPause(deps: MissedPauseDeps) {
  const counter = createMissedOrderCount();
  let paused = false;
  // The missed orders the pause stands for: those that started it and those missed since.
  let shown = 0;
  let switching = false;
  // The count at which the last switch was tried: a failed one is tried again at the next missed order.
  let tried = 0;
  let disposed = false;

  async function switchOff(count: number): Promise<void> {
    switching = true;
    tried = count;
    try {
      const answer = await deps.setAcceptingOrders(false);
      if (disposed) return;
      if (answer.ok) {
        paused = true;
        shown = counter.count();
        deps.onAccepting(false);
        deps.onPaused(shown);
      } else {
        deps.toast(deps.translate('orders.toast.statusFailed'), 'error');
        deps.reread();
      }
    } catch {
      if (disposed) return;
      deps.toast(CONNECTION_ERROR, 'error');
      deps.reread();
    } finally {
      switching = false;
    }
  }

  return {
    /** The lists of one applied fetch. */
    observe(pending: readonly Order[], all: readonly Order[]): void {
      if (disposed) return;
      const before = counter.count();
      const count = counter.observe(pending, all);
      if (paused) {
        if (count > before) {
          shown += count - before;
          deps.onPaused(shown);
        }
        return;
      }
      if (count < tried) tried = 0;
      const limit = deps.limit();
      if (limit === null || count < limit || count <= tried || switching || !deps.accepting()) return;
      void switchOff(count);
    },

    /**
     * At start, with the pause kept from the last run (its count, or null) and the backend's intake
     * flag: a pause whose intake is still off goes on; one overtaken by intake on is dropped.
     */
    resume(count: number | null, accepting: boolean): void {
      if (disposed || count === null) return;
      if (accepting) {
        deps.onPaused(null);
      } else {
        paused = true;
        shown = count;
        deps.onPaused(shown);
      }
    },

    /** Intake is on again (switched by hand, or found on): the banner goes and the count starts again. */
    intakeOn(): void {
      counter.reset();
      tried = 0;
      if (paused) {
        paused = false;
        deps.onPaused(null);
      }
    },

    dispose(): void {
      disposed = true;
    },
  };
}

export type MissedOrderPause = ReturnType<typeof createMissedOrderPause>;
