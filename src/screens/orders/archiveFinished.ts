/**
 * Clearing the desk: every finished order (completed, rejected, cancelled)
 * archived in one go, one request after another, through the same endpoint
 * as a card's archive button.
 */
import type { OrdersApi } from '../../api/orders';
import { fillPlaceholder } from '../../i18n';
import type { Order } from '../../orders/orderModel';
import type { ToastType } from '../../stores/toastStore';
import { cardActions } from './OrderCardActions';

/** The finished orders on the desk offer to be archived with "Arkistoi päättyneet" from this many on. */
export const ARCHIVE_FINISHED_FROM = 2;

/** The orders whose card offers the archive button, in list order. */
export function finishedOrders(list: Order[]): Order[] {
  return list.filter((order) => cardActions(order.status, false).includes('archive'));
}

export type ArchiveFinishedDeps = {
  orders: Pick<OrdersApi, 'archive'>;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
  setBusy: (id: number, busy: boolean) => void;
  /** A background fetch of the lists. */
  refresh: () => Promise<void>;
};

export type ArchiveOutcome = { archived: number; failed: number };

/** The confirmation's message, naming how many orders will be archived. */
export function archiveFinishedQuestion(count: number, translate: (key: string) => string): string {
  return fillPlaceholder(translate('orders.archiveFinishedConfirmDesc'), 'count', String(count));
}

/**
 * Archives the orders one at a time; a refused or failed one stays on the
 * desk. One toast tells how many were archived and how many failed.
 */
export async function archiveFinished(ids: number[], deps: ArchiveFinishedDeps): Promise<ArchiveOutcome> {
  const outcome: ArchiveOutcome = { archived: 0, failed: 0 };
  for (const id of ids) {
    deps.setBusy(id, true);
    try {
      const answer = await deps.orders.archive(id);
      if (answer.ok) outcome.archived += 1;
      else outcome.failed += 1;
    } catch {
      outcome.failed += 1;
    } finally {
      deps.setBusy(id, false);
    }
  }
  const { archived, failed } = outcome;
  if (failed === 0) {
    deps.toast(
      fillPlaceholder(deps.translate('orders.toast.archivedFinished'), 'archived', String(archived)),
      'success',
    );
  } else {
    const text = deps.translate('orders.toast.archivedFinishedPartly');
    deps.toast(fillPlaceholder(fillPlaceholder(text, 'archived', String(archived)), 'failed', String(failed)), 'error');
  }
  await deps.refresh();
  return outcome;
}
