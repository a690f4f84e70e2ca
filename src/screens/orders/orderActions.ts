/**
 * What the card buttons do: status changes and archiving, each ending with
 * a fresh fetch of the lists, and the automatic print after an accept.
 */
import type { OrdersApi } from '../../api/orders';
import type { Order, StatusTarget } from '../../orders/orderModel';
import type { AcceptAttempt } from '../../stores/kitchenRecord';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';

const ARCHIVED_TOAST = 'Siirretty arkistoon';

export type ActionDeps = {
  orders: Pick<OrdersApi, 'updateStatus' | 'archive'>;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  /** Marks one order's action as in flight (true) or ended (false). */
  setBusy: (id: number, busy: boolean) => void;
  /** Whether the order's action is in flight: a second press then sends nothing. */
  isBusy: (id: number) => boolean;
  /** A background fetch of the lists. */
  refresh: () => Promise<void>;
  /** Draws an order's card with the record from a write's answer at once, the card alone. */
  showRecord: (order: Order) => void;
  /** Takes that record into the desk's lists, before they are read again. */
  applyRecord: (order: Order) => void;
  /** Resolves once the frame that shows what was just drawn is on the screen. */
  afterFrame: () => Promise<void>;
  /** Whether accepted orders print by themselves, read at the moment of the accept. */
  autoPrint: () => boolean;
  /** The order's record as last fetched. */
  findOrder: (id: number) => Order | undefined;
  /** Starts the automatic print of an accepted order; not awaited. */
  silentPrint: (order: Order) => Promise<void>;
  /** This device's accepts, kept until their outcome is known (see `kitchenRecord`). */
  accepts: AcceptRecord;
};

/** The accepts this device sent, per order of the desk's restaurant. */
export type AcceptRecord = {
  note: (id: number, print: boolean) => Promise<void>;
  /** The accept of the last 2 minutes, removed from the record; null when there is none. */
  take: (id: number) => Promise<AcceptAttempt | null>;
  /** The orders with an accept of the last 2 minutes. */
  ids: () => number[];
};

const SUCCESS_TOASTS: Record<StatusTarget, [string, ToastType]> = {
  accepted: ['orders.toast.accepted', 'success'],
  rejected: ['orders.toast.rejected', 'error'],
  completed: ['orders.toast.completed', 'success'],
};

/** Notes on the record without letting a storage failure stop the accept. */
async function noteAccept(deps: ActionDeps, id: number, print: boolean): Promise<void> {
  try {
    await deps.accepts.note(id, print);
  } catch {
    // Unrecorded, an answer lost on the way back is not finished here; the accept itself goes out.
  }
}

async function takeAccept(deps: ActionDeps, id: number): Promise<AcceptAttempt | null> {
  try {
    return await deps.accepts.take(id);
  } catch {
    return null;
  }
}

export async function updateStatus(id: number, target: StatusTarget, deps: ActionDeps): Promise<void> {
  // Synchronous: a second press before the first one's mark is drawn sends nothing.
  if (deps.isBusy(id)) return;
  deps.setBusy(id, true);
  let ended = false;
  const endBusy = () => {
    if (!ended) deps.setBusy(id, false);
    ended = true;
  };
  try {
    const accepting = target === 'accepted';
    // Captured before the request: turning auto-print off meanwhile does not stop this print.
    const captured = accepting && deps.autoPrint() ? deps.findOrder(id) : undefined;
    // An earlier accept of this order from this device whose answer never came.
    const earlier = accepting ? await takeAccept(deps, id) : null;
    const print = captured !== undefined || earlier?.print === true;
    // On the device before the request can reach the backend: a reload after an unanswered accept finishes it.
    if (accepting) await noteAccept(deps, id, print);
    let answer;
    try {
      answer = await deps.orders.updateStatus(id, target);
    } catch {
      deps.toast(deps.translate('orders.toast.connectionError'), 'error');
      // The backend may have done it all the same: the lists tell, and an accept found done there finishes here.
      await deps.refresh();
      return;
    }
    // Refused because an earlier accept from here did reach the backend: that accept is done.
    const alreadyMine = !answer.ok && accepting && earlier !== null && answer.orderStatus === 'accepted';
    if (!answer.ok && !alreadyMine) {
      if (accepting) await takeAccept(deps, id);
      deps.toast(answer.error ?? deps.translate('orders.toast.statusFailed'), 'error');
      return;
    }
    // The answer's record is what the backend now holds: an accepted card shows it at once, drawn
    // alone, and its busy mark ends with the same draw. Everything else (the desk's lists, the
    // toast, the print, the lists read again) waits for the frame that shows it, so that frame
    // has only the card to draw. A reject or a completion waits for the lists, as a reject's
    // confirmation gives the focus back to its card only after it has closed.
    const answered = accepting && answer.ok && answer.order?.id === id ? answer.order : undefined;
    if (answered) {
      endBusy();
      deps.showRecord(answered);
      await deps.afterFrame();
      deps.applyRecord(answered);
    }
    // A list that showed the order accepted may have finished this accept already (its toast and print).
    if (accepting && (await takeAccept(deps, id)) === null) {
      await deps.refresh();
      return;
    }
    const record = captured ?? (print ? deps.findOrder(id) : undefined);
    if (print && record) void deps.silentPrint(record);
    const [key, type] = SUCCESS_TOASTS[target];
    deps.toast(deps.translate(key), type);
    await deps.refresh();
  } finally {
    endBusy();
  }
}

/**
 * Finishes the accepts whose answer never came, once a list shows how they
 * ended: an order this device tried to accept in the last 2 minutes that the
 * list shows accepted gets the accept's toast and its automatic print; one
 * that ended otherwise is dropped from the record. Orders accepted elsewhere
 * are not this device's and print nothing here.
 */
export async function finishLostAccepts(list: Order[], deps: ActionDeps): Promise<void> {
  for (const id of deps.accepts.ids()) {
    const order = list.find((o) => o.id === id);
    if (!order || order.status === 'pending') continue;
    const attempt = await takeAccept(deps, id);
    if (attempt === null || order.status !== 'accepted') continue;
    if (attempt.print) void deps.silentPrint(order);
    deps.toast(deps.translate('orders.toast.accepted'), 'success');
  }
}

export async function archiveOrder(id: number, deps: ActionDeps): Promise<void> {
  if (deps.isBusy(id)) return;
  deps.setBusy(id, true);
  try {
    let answer;
    try {
      answer = await deps.orders.archive(id);
    } catch {
      deps.toast(CONNECTION_ERROR, 'error');
      await deps.refresh();
      return;
    }
    if (!answer.ok) {
      deps.toast(deps.translate('orders.toast.archiveFailed'), 'error');
      return;
    }
    deps.toast(ARCHIVED_TOAST, 'success');
    await deps.refresh();
  } finally {
    deps.setBusy(id, false);
  }
}
