/**
 * The order records the API answers, composed as JSON text by the database:
 * the order desk polls the live list every few seconds from every counter,
 * and building the records in SQLite saves turning each row into an object
 * and back into text.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { eurosSql } from '../money.js';
import { type OrderStatus, cancelExpiredOrders } from './orders.js';

/** Fields of every order record: key and SQL expression. */
const COMMON: [string, string][] = [
  ['id', 'id'],
  ['code', 'code'],
  ['order_code', 'order_code'],
  ['status', 'status'],
  ['customer_name', 'customer_name'],
  ['customer_phone', 'customer_phone'],
  ['customer_email', 'customer_email'],
  ['customer_address', 'customer_address'],
  ['order_type', 'order_type'],
];
const AMOUNTS: [string, string][] = [
  ['items_total', eurosSql('items_total_cents')],
  ['delivery_fee', eurosSql('delivery_fee_cents')],
  ['total', eurosSql('total_cents')],
  ['notes', 'notes'],
  ['payment_method', 'payment_method'],
  ['payment_status', 'payment_status'],
  ['created_at', 'created_at'],
];

const jsonObject = (fields: [string, string][]) =>
  `json_object(${fields.map(([key, expr]) => `'${key}', ${expr}`).join(', ')})`;

/** The live record: the items as a list; `paid_at` only when the order is paid. */
const LIVE_FIELDS: [string, string][] = [...COMMON, ['items', 'json(items_json)'], ...AMOUNTS];
const LIVE_RECORD = `CASE WHEN paid_at IS NULL THEN ${jsonObject(LIVE_FIELDS)}
  ELSE ${jsonObject([...LIVE_FIELDS, ['paid_at', 'paid_at']])} END`;

/** The archived record: the items travel as JSON text; `paid_at` and `archived_at` always (null when unset). */
export const ARCHIVED_RECORD = jsonObject([
  ...COMMON,
  ...AMOUNTS,
  ['paid_at', 'paid_at'],
  ['items_json', 'items_json'],
  ['archived_at', 'archived_at'],
]);

const LIVE = `SELECT ${LIVE_RECORD} FROM orders WHERE restaurant_id = ? AND archived_at IS NULL`;
/** When a pending order's acceptance window started: it closes first for the earliest start. */
const WINDOW_START = 'COALESCE(paid_at, created_at)';
/**
 * Pending orders first, the one nearest to expiry at the top; then the rest, newest first.
 * The limit therefore never drops a pending order in favour of a finished one.
 */
const DESK_ORDER = `ORDER BY CASE WHEN status = 'pending' THEN 0 ELSE 1 END,
  CASE WHEN status = 'pending' THEN ${WINDOW_START} END ASC,
  created_at DESC, id DESC LIMIT 500`;

/**
 * The answer of the live order list as JSON text, `{ "orders": [...] }`: the
 * restaurant's orders that are not archived, in desk order; `status` narrows them.
 */
export function liveOrdersAnswer(ctx: AppContext, restaurantId: number, status?: OrderStatus): string {
  cancelExpiredOrders(ctx, restaurantId);
  const records = (
    status === undefined
      ? sql(ctx.db, `${LIVE} ${DESK_ORDER}`).pluck().all(restaurantId)
      : sql(ctx.db, `${LIVE} AND status = ? ${DESK_ORDER}`).pluck().all(restaurantId, status)
  ) as string[];
  return `{"orders":[${records.join(',')}]}`;
}

/** The live record of one order. */
export function orderRecord(ctx: AppContext, id: number): Record<string, unknown> {
  const text = sql(ctx.db, `SELECT ${LIVE_RECORD} FROM orders WHERE id = ?`).pluck().get(id) as string;
  return JSON.parse(text) as Record<string, unknown>;
}
