/**
 * The day's summary for the till: today's finished orders, gathered from the
 * archive and from the live desk list (an order counted once), and the
 * figures printed from them.
 */
import type { ArchiveApi } from '../../api/archive';
import type { OrdersApi } from '../../api/orders';
import type { DayGroup, DaySummary } from '../../printing/daySummaryPrint';
import type { PrintDocument } from '../../printing/printReceipt';
import { loadThermalLayouts } from '../../printing/thermalCode';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { listArchivedDay, sameLocalDay } from './archivedDay';

export { dayRange, listArchivedDay, sameLocalDay, type ArchivedDay } from './archivedDay';

/** What the summary reads of an order, archived or live. */
export type DayOrder = {
  id: string;
  status: string;
  order_type: string;
  payment_method: string;
  total: number | null;
  created_at: string;
};

const FINISHED = new Set(['completed', 'rejected', 'cancelled']);

/** Groups always printed, even at 0, in this order: the till checks cash against online. */
const TYPE_ORDER = ['takeaway', 'delivery', 'dine_in'];
const PAYMENT_ORDER = ['cash', 'online'];

/**
 * Today's orders: every archived one of the day, then the live finished ones
 * placed today that the archive does not hold yet.
 */
export function collectDayOrders(archived: DayOrder[], live: DayOrder[], now: Date): DayOrder[] {
  const seen = new Set(archived.map((order) => order.id).filter((id) => id !== ''));
  const fresh = live.filter(
    (order) => FINISHED.has(order.status) && sameLocalDay(order.created_at, now) && !seen.has(order.id),
  );
  return [...archived, ...fresh];
}

/** Cents, so that sums of euro amounts do not drift. */
const cents = (amount: number | null) => Math.round((amount ?? 0) * 100);

function groups(orders: DayOrder[], keyOf: (order: DayOrder) => string, always: string[]): DayGroup[] {
  const byKey = new Map<string, { count: number; cents: number }>(always.map((key) => [key, { count: 0, cents: 0 }]));
  for (const order of orders) {
    const key = keyOf(order);
    const group = byKey.get(key) ?? { count: 0, cents: 0 };
    group.count += 1;
    group.cents += cents(order.total);
    byKey.set(key, group);
  }
  return [...byKey].map(([key, g]) => ({ key, count: g.count, sales: g.cents / 100 }));
}

/** The figures of the day's orders: sales count completed orders only. */
export function computeDaySummary(orders: DayOrder[], now: Date, printedAt: Date): DaySummary {
  const completed = orders.filter((order) => order.status === 'completed');
  const salesCents = completed.reduce((sum, order) => sum + cents(order.total), 0);
  return {
    day: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    printedAt,
    completed: completed.length,
    sales: salesCents / 100,
    average: completed.length > 0 ? Math.round(salesCents / completed.length) / 100 : 0,
    byType: groups(completed, (order) => order.order_type, TYPE_ORDER),
    // An order without a payment method counts as cash, as on the receipt.
    byPayment: groups(completed, (order) => order.payment_method || 'cash', PAYMENT_ORDER),
    rejected: orders.filter((order) => order.status === 'rejected').length,
    cancelled: orders.filter((order) => order.status === 'cancelled').length,
  };
}

export type DayLoad = { ok: true; orders: DayOrder[] } | { ok: false; status: number };

/**
 * Today's archived orders, page by page, and the live list. A non-success
 * answer stops the load (nothing is summed from part of the day); a
 * transport failure is thrown.
 */
export async function loadDayOrders(
  sources: { archive: Pick<ArchiveApi, 'listArchive'>; orders: Pick<OrdersApi, 'listOrders'> },
  now: Date,
): Promise<DayLoad> {
  const livePromise = sources.orders.listOrders();
  // Marked as handled: an archive failure ends the load before the live answer is read.
  livePromise.catch(() => undefined);
  const archived = await listArchivedDay(sources.archive, now);
  if (!archived.ok) return archived;
  const live = await livePromise;
  if (!live.ok) return live;
  const liveOrders = live.orders.map((order) => ({ ...order, id: String(order.id) }));
  return { ok: true, orders: collectDayOrders(archived.orders, liveOrders, now) };
}

export type DaySummaryDeps = {
  archive: Pick<ArchiveApi, 'listArchive'>;
  orders: Pick<OrdersApi, 'listOrders'>;
  now: () => Date;
  restaurantName: () => string;
  printDocument: PrintDocument;
  toast: (message: string, type: ToastType) => void;
  translate: (key: string) => string;
};

/** Gathers today's orders and prints their summary; a failed gathering is told and prints nothing. */
export async function handlePrintDaySummary(deps: DaySummaryDeps): Promise<void> {
  const now = deps.now();
  let load: DayLoad;
  try {
    load = await loadDayOrders(deps, now);
  } catch {
    deps.toast(CONNECTION_ERROR, 'error');
    return;
  }
  if (!load.ok) {
    deps.toast(deps.translate('archive.daySummaryFailed'), 'error');
    return;
  }
  const summary = computeDaySummary(load.orders, now, deps.now());
  const name = deps.restaurantName();
  await deps.printDocument({
    thermal: async (paperWidth) => (await loadThermalLayouts()).encodeDaySummary(summary, name, paperWidth),
    html: async (paperWidth) => (await loadThermalLayouts()).generateDaySummaryHtml(summary, name, paperWidth),
  });
}
