/*
 * Builds one restaurant's sales figures from the orders table. Expired orders are cancelled first,
 * then the queries share one condition for what counts as a sale and differ in their range of
 * local dates. Sums stay in cents through the queries and become euros only in the result. Days
 * and order types without sales are filled in with zeros.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { toEuros } from '../money.js';
import { addDays, localDate, monthStart, weekStart } from '../time.js';
import { ORDER_TYPES, cancelExpiredOrders } from './orders.js';

/** Orders that count as sales: accepted or completed, live or archived. */
const SALE = "restaurant_id = ? AND status IN ('accepted', 'completed') AND local_date BETWEEN ? AND ?";
const DAYS = 30;
const POPULAR_ITEMS = 25;

/**
 * Adds up quantities by item name over the stored item lists. A list that is not an array and an
 * item without a text name are skipped, and a missing quantity counts as 1: rows with 2 and with
 * no quantity of the same name give 3.
 */
function itemCounts(rows: { items_json: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { items_json } of rows) {
    const items: unknown = JSON.parse(items_json);
    if (!Array.isArray(items)) continue;
    for (const item of items as { name?: unknown; quantity?: unknown }[]) {
      if (typeof item.name !== 'string') continue;
      const qty = typeof item.quantity === 'number' ? item.quantity : 1;
      counts.set(item.name, (counts.get(item.name) ?? 0) + qty);
    }
  }
  return counts;
}

/**
 * Sales figures: today, this week (from Monday) and this month, the last 30
 * days one by one (oldest first, empty days included), and the order types and
 * most popular items of those 30 days.
 */
export function salesAnalytics(ctx: AppContext, restaurantId: number) {
  cancelExpiredOrders(ctx, restaurantId);
  const { db } = ctx;
  const today = localDate(ctx.now(), ctx.config.timeZone);
  // Today is one of the 30 days, so the first lies 29 days back: on 30 June the range starts on 1
  // June.
  const firstDay = addDays(today, 1 - DAYS);
  // The three placeholders of SALE take the restaurant, the first day and the last day, in that
  // order. SUM over no rows is NULL, hence the COALESCE.
  const count = (from: string) =>
    sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(total_cents), 0) AS cents FROM orders WHERE ${SALE}`).get(
      restaurantId,
      from,
      today,
    ) as { n: number; cents: number };
  const day = count(today);
  const week = count(weekStart(today));
  const month = count(monthStart(today));

  const perDay = new Map(
    (
      sql(
        db,
        `SELECT local_date, COUNT(*) AS n, SUM(total_cents) AS cents FROM orders WHERE ${SALE} GROUP BY local_date`,
      ).all(restaurantId, firstDay, today) as { local_date: string; n: number; cents: number }[]
    ).map((r) => [r.local_date, r]),
  );
  // GROUP BY returns no row for a day without sales, so the list is built from the calendar and
  // looks each day up.
  const daily = Array.from({ length: DAYS }, (_, i) => {
    const date = addDays(firstDay, i);
    const r = perDay.get(date);
    return { date, orders: r?.n ?? 0, revenue: toEuros(r?.cents ?? 0) };
  });

  const types = sql(db, `SELECT order_type, COUNT(*) AS n FROM orders WHERE ${SALE} GROUP BY order_type`).all(
    restaurantId,
    firstDay,
    today,
  ) as { order_type: string; n: number }[];
  const order_types: Record<string, number> = Object.fromEntries(ORDER_TYPES.map((type) => [type, 0]));
  for (const t of types) order_types[t.order_type] = t.n;

  const itemRows = sql(db, `SELECT items_json FROM orders WHERE ${SALE}`).all(restaurantId, firstDay, today) as {
    items_json: string;
  }[];
  // Equal counts are ordered by name under Finnish rules, which keeps the cut at 25 the same from
  // call to call.
  const popular_items = [...itemCounts(itemRows).entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'fi'))
    .slice(0, POPULAR_ITEMS)
    .map(([name, n]) => ({ name, count: n }));

  return {
    orders_today: day.n,
    orders_week: week.n,
    orders_month: month.n,
    revenue_today: toEuros(day.cents),
    revenue_week: toEuros(week.cents),
    revenue_month: toEuros(month.cents),
    avg_order_value: month.n > 0 ? toEuros(month.cents / month.n) : 0,
    daily,
    order_types,
    popular_items,
  };
}
