/*
 * Stores restaurant orders in the database and moves them through their life: pending, then
 * accepted and completed, or ended by rejection or by a passed acceptance window. `insertOrder`
 * checks the amounts, works out totals, payment state and local date, and writes one row.
 * `changeStatus` and `archiveOrder` first run `cancelExpiredOrders`, then read, check and update
 * the row inside a transaction, and answer it as stored. The state they share is the `orders`
 * table; lookups by id go through `findOwnOrder`, which ties an order to its restaurant.
 */
import { randomInt } from 'node:crypto';

import { ORDER_STATUSES } from '../../contract/endpoints.js';
import type { AppContext } from '../context.js';
import { type DB, sql } from '../db.js';
import { Conflict, NotFound } from '../errors.js';
import {
  MAX_FEE_EUROS,
  MAX_ITEM_QUANTITY,
  MAX_ORDER_LINES,
  MAX_PRICE_EUROS,
  linesTotalCents,
  toCents,
} from '../money.js';
import { localDate } from '../time.js';

export { ORDER_STATUSES };
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/** How the customer gets the order; a restaurant's `order_methods` are a choice of these. */
export const ORDER_TYPES = ['takeaway', 'delivery', 'dine_in'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];
export const PAYMENT_METHODS = ['cash', 'card', 'online', 'mobilepay'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const ORDER_NOT_FOUND = 'Tilausta ei löydy';

/** A pending order must be accepted within this time of its payment (or creation). */
export const ACCEPT_WINDOW_MS = 5 * 60_000;

/** The transitions the restaurant may make; "cancelled" is only set by the expiry rule. */
const TRANSITIONS: Record<string, OrderStatus[]> = {
  pending: ['accepted', 'rejected'],
  accepted: ['completed'],
};

/**
 * Statuses that `TRANSITIONS` gives no way out of; `archiveOrder` takes orders in these states
 * alone.
 */
export const FINISHED: OrderStatus[] = ['completed', 'rejected', 'cancelled'];

/**
 * `price` is in euros for one unit, while the fee and the stored totals are in cents, so amounts
 * must not be mixed without converting.
 */
export interface OrderItem {
  name: string;
  price: number;
  quantity: number;
}

/**
 * A row as the table holds it. Times are UTC ISO texts, which sort in time order; `local_date` is
 * the calendar day of `created_at` in the time zone given at insertion. `status_changed_at` is
 * null while an order inserted as pending has not moved.
 */
export interface OrderRow {
  id: number;
  restaurant_id: number;
  code: string;
  order_code: string;
  status: OrderStatus;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  order_type: OrderType;
  items_json: string;
  items_total_cents: number;
  delivery_fee_cents: number;
  total_cents: number;
  notes: string;
  payment_method: PaymentMethod;
  payment_status: string;
  created_at: string;
  paid_at: string | null;
  local_date: string;
  status_changed_at: string | null;
  archived_at: string | null;
}

/**
 * What a caller supplies; totals, code, payment status and local date are derived by
 * `insertOrder`. `status` and `archived_at` let an order be stored as already handled.
 */
export interface NewOrder {
  customer_name: string;
  customer_phone: string;
  customer_email?: string;
  customer_address?: string;
  order_type: OrderType;
  items: OrderItem[];
  delivery_fee_cents: number;
  notes?: string;
  payment_method: PaymentMethod;
  created_at: Date;
  paid_at?: Date;
  status?: OrderStatus;
  archived_at?: Date;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused when read aloud or copied.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(): string {
  let code = '';
  for (let i = 0; i < 4; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Refuses amounts outside the money limits, whoever builds the order. */
function checkAmounts(order: NewOrder): void {
  // NaN and infinite prices fail `isFinite`; a price of 0 passes, a quantity of 0 or 1.5 does not.
  const lineOk = (item: OrderItem) =>
    Number.isFinite(item.price) &&
    item.price >= 0 &&
    item.price <= MAX_PRICE_EUROS &&
    Number.isInteger(item.quantity) &&
    item.quantity >= 1 &&
    item.quantity <= MAX_ITEM_QUANTITY;
  // The empty list needs its own test, because `every` is true for an empty array.
  if (order.items.length === 0 || order.items.length > MAX_ORDER_LINES || !order.items.every(lineOk)) {
    throw new RangeError('order items outside the money limits');
  }
  // The fee is whole cents but its limit is in euros, hence the conversion before comparing.
  const fee = order.delivery_fee_cents;
  if (!Number.isInteger(fee) || fee < 0 || fee > toCents(MAX_FEE_EUROS)) {
    throw new RangeError('delivery fee outside the money limits');
  }
}

/** Stores an order and answers its id. */
export function insertOrder(db: DB, timeZone: string, restaurantId: number, order: NewOrder): number {
  // Throws before anything is written, so a refused order leaves no row.
  checkAmounts(order);
  const code = newCode();
  const itemsTotal = linesTotalCents(order.items);
  // An online order without `paid_at` counts as paid when created; other methods stay unpaid
  // unless a time is given. A paid order inserted as rejected or cancelled is stored as refunded.
  const paidAt = order.paid_at ?? (order.payment_method === 'online' ? order.created_at : undefined);
  const status = order.status ?? 'pending';
  const paymentStatus = paidAt ? 'paid' : 'unpaid';
  const result = sql(
    db,
    `INSERT INTO orders (restaurant_id, code, order_code, status, customer_name, customer_phone, customer_email,
         customer_address, order_type, items_json, items_total_cents, delivery_fee_cents, total_cents, notes,
         payment_method, payment_status, created_at, paid_at, local_date, status_changed_at, archived_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    restaurantId,
    code,
    code,
    status,
    order.customer_name,
    order.customer_phone,
    order.customer_email ?? '',
    order.customer_address ?? '',
    order.order_type,
    JSON.stringify(order.items),
    itemsTotal,
    order.delivery_fee_cents,
    itemsTotal + order.delivery_fee_cents,
    order.notes ?? '',
    order.payment_method,
    (status === 'cancelled' || status === 'rejected') && paidAt ? 'refunded' : paymentStatus,
    order.created_at.toISOString(),
    paidAt?.toISOString() ?? null,
    localDate(order.created_at, timeZone),
    status === 'pending' ? null : order.created_at.toISOString(),
    order.archived_at?.toISOString() ?? null,
  );
  return Number(result.lastInsertRowid);
}

/**
 * Ends inside its WHERE clause so that a restaurant condition can be appended. The first
 * placeholder is the time of change, the second the cutoff.
 */
const EXPIRE = `UPDATE orders SET status = 'cancelled', status_changed_at = ?,
    payment_status = CASE WHEN payment_status = 'paid' THEN 'refunded' ELSE payment_status END
  WHERE status = 'pending' AND COALESCE(paid_at, created_at) < ?`;

/**
 * The backend's own rule: a pending order whose acceptance window (from
 * `paid_at`, else `created_at`) has passed is cancelled, and a paid one is
 * marked refunded. Runs before every read or change of orders, on its own:
 * a cancellation stays stored whatever the request then does.
 */
export function cancelExpiredOrders(ctx: AppContext, restaurantId?: number): number {
  const now = ctx.now();
  // With the window at five minutes and now at 12:05:00.000, the cutoff is 12:00:00.000. An order
  // paid exactly then stays pending, since the comparison is strict; one millisecond later it is
  // cancelled.
  const cutoff = new Date(now.getTime() - ACCEPT_WINDOW_MS).toISOString();
  // Without a restaurant id, overdue orders of all restaurants are cancelled in one statement.
  if (restaurantId === undefined) return sql(ctx.db, EXPIRE).run(now.toISOString(), cutoff).changes;
  // Most reads find nothing to cancel: look before taking the write lock.
  const due = sql(
    ctx.db,
    `SELECT 1 FROM orders WHERE restaurant_id = ? AND status = 'pending' AND COALESCE(paid_at, created_at) < ? LIMIT 1`,
  ).get(restaurantId, cutoff);
  if (!due) return 0;
  return sql(ctx.db, `${EXPIRE} AND restaurant_id = ?`).run(now.toISOString(), cutoff, restaurantId).changes;
}

/**
 * Another restaurant's order gives the same NotFound as an unknown id, so the answer does not
 * reveal that it exists.
 */
export function findOwnOrder(ctx: AppContext, restaurantId: number, id: number): OrderRow {
  const row = sql(ctx.db, 'SELECT * FROM orders WHERE id = ? AND restaurant_id = ?').get(id, restaurantId) as
    OrderRow | undefined;
  if (!row) throw new NotFound(ORDER_NOT_FOUND);
  return row;
}

const STATUS_TEXT: Record<OrderStatus, string> = {
  pending: 'odottaa',
  accepted: 'on hyväksytty',
  rejected: 'on hylätty',
  completed: 'on valmis',
  cancelled: 'on peruutettu',
};

/** Moves an order along an allowed transition; anything else is a conflict. */
export function changeStatus(ctx: AppContext, restaurantId: number, id: number, target: OrderStatus): OrderRow {
  // Must come before the transaction: the Conflict thrown for a just-expired order rolls the
  // transaction back and would undo the cancellation with it.
  cancelExpiredOrders(ctx, restaurantId);
  return ctx.db.transaction(() => {
    const row = findOwnOrder(ctx, restaurantId, id);
    if (row.archived_at) throw new Conflict('Tilaus on jo arkistoitu');
    // A status without an entry allows no target. Pending to completed is refused too, as the
    // order must be accepted first.
    if (!(TRANSITIONS[row.status] ?? []).includes(target)) {
      const hint = row.status === 'cancelled' ? ' (hyväksymisaika ohitettiin)' : '';
      throw new Conflict(`Tilaus ${STATUS_TEXT[row.status]}${hint}, joten tilaa ei voi muuttaa: ${target}`, {
        status: row.status,
      });
    }
    // A rejected order's payment goes back to the customer.
    sql(
      ctx.db,
      `UPDATE orders SET status = ?, status_changed_at = ?,
         payment_status = CASE WHEN ? = 'rejected' AND payment_status = 'paid' THEN 'refunded' ELSE payment_status END
       WHERE id = ?`,
    ).run(target, ctx.now().toISOString(), target, id);
    // Read again so the answer carries the new status, time and any refund.
    return findOwnOrder(ctx, restaurantId, id);
  })();
}

/**
 * Sets only `archived_at`, leaving status and payment as they were; from then on `changeStatus`
 * refuses the order.
 */
export function archiveOrder(ctx: AppContext, restaurantId: number, id: number): OrderRow {
  cancelExpiredOrders(ctx, restaurantId);
  return ctx.db.transaction(() => {
    const row = findOwnOrder(ctx, restaurantId, id);
    if (row.archived_at) throw new Conflict('Tilaus on jo arkistoitu');
    if (!FINISHED.includes(row.status)) {
      throw new Conflict('Vain valmiit, hylätyt tai peruutetut tilaukset voi arkistoida', { status: row.status });
    }
    sql(ctx.db, 'UPDATE orders SET archived_at = ? WHERE id = ?').run(ctx.now().toISOString(), id);
    return findOwnOrder(ctx, restaurantId, id);
  })();
}
