/**
 * What the card buttons do: status changes and archiving, each ending with
 * a fresh fetch of the lists, and the automatic print after an accept.
 */
import type { OrdersApi } from '../../api/orders';
import type { Order, StatusTarget } from '../../orders/orderModel';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';

const ARCHIVED_TOAST = 'Siirretty arkistoon';

export type ActionDeps = {
  orders: Pick<OrdersApi, 'updateStatus' | 'archive'>;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  /** Marks one order's action as in flight (true) or ended (false). */
  setBusy: (id: number, busy: boolean) => void;
  /** A background fetch of the lists. */
  refresh: () => Promise<void>;
  /** Whether accepted orders print by themselves, read at the moment of the accept. */
  autoPrint: () => boolean;
  /** The order's record as last fetched. */
  findOrder: (id: number) => Order | undefined;
  /** Starts the automatic print of an accepted order; not awaited. */
  silentPrint: (order: Order) => Promise<void>;
};

const SUCCESS_TOASTS: Record<StatusTarget, [string, ToastType]> = {
  accepted: ['orders.toast.accepted', 'success'],
  rejected: ['orders.toast.rejected', 'error'],
  completed: ['orders.toast.completed', 'success'],
};

export async function updateStatus(id: number, target: StatusTarget, deps: ActionDeps): Promise<void> {
  deps.setBusy(id, true);
  try {
    // Captured before the request: turning auto-print off meanwhile does not stop this print.
    const captured = target === 'accepted' && deps.autoPrint() ? deps.findOrder(id) : undefined;
    let answer;
    try {
      answer = await deps.orders.updateStatus(id, target);
    } catch {
      deps.toast(deps.translate('orders.toast.connectionError'), 'error');
      return;
    }
    if (!answer.ok) {
      deps.toast(answer.error ?? deps.translate('orders.toast.statusFailed'), 'error');
      return;
    }
    if (captured) void deps.silentPrint(captured);
    const [key, type] = SUCCESS_TOASTS[target];
    deps.toast(deps.translate(key), type);
    await deps.refresh();
  } finally {
    deps.setBusy(id, false);
  }
}

export async function archiveOrder(id: number, deps: ActionDeps): Promise<void> {
  deps.setBusy(id, true);
  try {
    let answer;
    try {
      answer = await deps.orders.archive(id);
    } catch {
      deps.toast(CONNECTION_ERROR, 'error');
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
