import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { type OrderRow, archivedRecord, cancelExpiredOrders } from '../services/orders.js';
import { addDays, isCalendarDate, localDate, monthStart, weekStart } from '../time.js';

interface RangeQuery {
  from?: string;
  to?: string;
}

/** `from` and `to` are calendar dates in the service's time zone; both days are included. */
function dateRange(query: RangeQuery): { from: string; to: string } {
  const from = query.from ?? '0000-01-01';
  const to = query.to ?? '9999-12-31';
  for (const [name, value] of [
    ['from', query.from],
    ['to', query.to],
  ] as const) {
    if (value !== undefined && !isCalendarDate(value))
      throw new HttpError(422, `${name}: odotettiin päivämäärää muodossa VVVV-KK-PP`);
  }
  if (from > to) throw new HttpError(422, 'Alkupäivä on loppupäivän jälkeen');
  return { from, to };
}

function intQuery(value: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new HttpError(422, `${name}: odotettiin kokonaislukua ${min}–${max}`);
  }
  return Number(value);
}

const euros = (cents: number): number => Math.round(cents) / 100;

/** Orders that count as sales in the analytics: accepted or completed, live or archived. */
const SALE = "status IN ('accepted', 'completed')";

export function archiveRoutes(ctx: AppContext) {
  const { db } = ctx;

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: RangeQuery & { limit?: string; offset?: string } }>('/archive', async (request) => {
      const { from, to } = dateRange(request.query);
      const limit = intQuery(request.query.limit, 'limit', 50, 1, 200);
      const offset = intQuery(request.query.offset, 'offset', 0, 0, 10_000_000);
      const where = 'restaurant_id = ? AND archived_at IS NOT NULL AND local_date BETWEEN ? AND ?';
      const params = [request.restaurantId, from, to];
      const rows = db
        .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as OrderRow[];
      const { total } = db.prepare(`SELECT COUNT(*) AS total FROM orders WHERE ${where}`).get(...params) as {
        total: number;
      };
      return { orders: rows.map(archivedRecord), total, limit, offset };
    });

    // The month's figures are those of its archived, completed orders.
    app.get<{ Querystring: RangeQuery }>('/archive/summary', async (request) => {
      const { from, to } = dateRange(request.query);
      const row = db
        .prepare(
          `SELECT COUNT(*) AS order_count, COALESCE(SUM(total_cents), 0) AS revenue,
             COALESCE(SUM(order_type = 'takeaway'), 0) AS takeaway_count,
             COALESCE(SUM(order_type = 'delivery'), 0) AS delivery_count,
             COALESCE(SUM(order_type = 'dine_in'), 0) AS dine_in_count
           FROM orders WHERE restaurant_id = ? AND archived_at IS NOT NULL AND status = 'completed'
             AND local_date BETWEEN ? AND ?`,
        )
        .get(request.restaurantId, from, to) as {
        order_count: number;
        revenue: number;
        takeaway_count: number;
        delivery_count: number;
        dine_in_count: number;
      };
      return {
        summary: {
          order_count: row.order_count,
          revenue: euros(row.revenue),
          avg_order: row.order_count > 0 ? euros(row.revenue / row.order_count) : 0,
          takeaway_count: row.takeaway_count,
          delivery_count: row.delivery_count,
          dine_in_count: row.dine_in_count,
          from,
          to,
        },
      };
    });

    app.get('/analytics', async (request) => {
      cancelExpiredOrders(ctx, request.restaurantId);
      const id = request.restaurantId;
      const today = localDate(ctx.now(), ctx.config.timeZone);
      const firstDay = addDays(today, -29);
      const count = (from: string) =>
        db
          .prepare(
            `SELECT COUNT(*) AS n, COALESCE(SUM(total_cents), 0) AS cents FROM orders
                    WHERE restaurant_id = ? AND ${SALE} AND local_date BETWEEN ? AND ?`,
          )
          .get(id, from, today) as { n: number; cents: number };
      const day = count(today);
      const week = count(weekStart(today));
      const month = count(monthStart(today));

      const perDay = new Map(
        (
          db
            .prepare(
              `SELECT local_date, COUNT(*) AS n, SUM(total_cents) AS cents FROM orders
                     WHERE restaurant_id = ? AND ${SALE} AND local_date BETWEEN ? AND ? GROUP BY local_date`,
            )
            .all(id, firstDay, today) as { local_date: string; n: number; cents: number }[]
        ).map((r) => [r.local_date, r]),
      );
      const daily = Array.from({ length: 30 }, (_, i) => {
        const date = addDays(firstDay, i);
        const r = perDay.get(date);
        return { date, orders: r?.n ?? 0, revenue: euros(r?.cents ?? 0) };
      });

      const types = db
        .prepare(
          `SELECT order_type, COUNT(*) AS n FROM orders WHERE restaurant_id = ? AND ${SALE}
                                AND local_date BETWEEN ? AND ? GROUP BY order_type`,
        )
        .all(id, firstDay, today) as { order_type: string; n: number }[];
      const order_types: Record<string, number> = { takeaway: 0, delivery: 0, dine_in: 0 };
      for (const t of types) order_types[t.order_type] = t.n;

      const itemRows = db
        .prepare(`SELECT items_json FROM orders WHERE restaurant_id = ? AND ${SALE} AND local_date BETWEEN ? AND ?`)
        .all(id, firstDay, today) as { items_json: string }[];
      const counts = new Map<string, number>();
      for (const { items_json } of itemRows) {
        const items: unknown = JSON.parse(items_json);
        if (!Array.isArray(items)) continue;
        for (const item of items as { name?: unknown; quantity?: unknown }[]) {
          if (typeof item.name !== 'string') continue;
          const qty = typeof item.quantity === 'number' ? item.quantity : 1;
          counts.set(item.name, (counts.get(item.name) ?? 0) + qty);
        }
      }
      const popular_items = [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'fi'))
        .slice(0, 25)
        .map(([name, n]) => ({ name, count: n }));

      return {
        orders_today: day.n,
        orders_week: week.n,
        orders_month: month.n,
        revenue_today: euros(day.cents),
        revenue_week: euros(week.cents),
        revenue_month: euros(month.cents),
        avg_order_value: month.n > 0 ? euros(month.cents / month.n) : 0,
        daily,
        order_types,
        popular_items,
      };
    });
  };
}
