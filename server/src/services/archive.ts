/*
 * Reads archived orders of one restaurant by local date: a page of records, or summary figures.
 * Both queries share one condition, but the summary narrows it to completed orders, so its count
 * can be lower than the list's total for the same range.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { toEuros } from '../money.js';
import { ARCHIVED_RECORD } from './orderRecords.js';

/** Calendar days in the service's time zone; both ends are included. */
export interface DayRange {
  from: string;
  to: string;
}

/**
 * Its placeholders take the restaurant, the first day and the last day; further parameters, such
 * as the page's limit and offset, must follow them.
 */
const ARCHIVED = 'restaurant_id = ? AND archived_at IS NOT NULL AND local_date BETWEEN ? AND ?';

/** A page of archived orders, newest first, with the number of all that match. */
export function listArchive(ctx: AppContext, restaurantId: number, range: DayRange, limit: number, offset: number) {
  const params = [restaurantId, range.from, range.to];
  // The id settles orders created at the same moment, so that pages neither repeat nor skip one.
  // The query selects each record as a single JSON text, which pluck returns without a row object.
  const records = sql(
    ctx.db,
    `SELECT ${ARCHIVED_RECORD} FROM orders WHERE ${ARCHIVED} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
    .pluck()
    .all(...params, limit, offset) as string[];
  const { total } = sql(ctx.db, `SELECT COUNT(*) AS total FROM orders WHERE ${ARCHIVED}`).get(...params) as {
    total: number;
  };
  return { orders: records.map((text) => JSON.parse(text) as Record<string, unknown>), total };
}

/** The figures of the archived, completed orders of the range. */
export function archiveSummary(ctx: AppContext, restaurantId: number, range: DayRange) {
  // A comparison is 1 or 0 in SQLite, so summing it counts the matching rows.
  const row = sql(
    ctx.db,
    `SELECT COUNT(*) AS order_count, COALESCE(SUM(total_cents), 0) AS revenue,
       COALESCE(SUM(order_type = 'takeaway'), 0) AS takeaway_count,
       COALESCE(SUM(order_type = 'delivery'), 0) AS delivery_count,
       COALESCE(SUM(order_type = 'dine_in'), 0) AS dine_in_count
     FROM orders WHERE ${ARCHIVED} AND status = 'completed'`,
  ).get(restaurantId, range.from, range.to) as {
    order_count: number;
    revenue: number;
    takeaway_count: number;
    delivery_count: number;
    dine_in_count: number;
  };
  return {
    order_count: row.order_count,
    revenue: toEuros(row.revenue),
    avg_order: row.order_count > 0 ? toEuros(row.revenue / row.order_count) : 0,
    takeaway_count: row.takeaway_count,
    delivery_count: row.delivery_count,
    dine_in_count: row.dine_in_count,
    from: range.from,
    to: range.to,
  };
}
