import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, booleanField, objectBody, pathId } from '../http.js';
import {
  ORDER_STATUSES,
  type OrderRow,
  type OrderStatus,
  archiveOrder,
  cancelExpiredOrders,
  changeStatus,
  orderRecord,
} from '../services/orders.js';
import { getRestaurant } from '../services/restaurants.js';

const NOT_FOUND = 'Tilausta ei löydy';

export function orderRoutes(ctx: AppContext) {
  const { db } = ctx;
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { status?: string } }>('/orders', async (request) => {
      const status = request.query.status;
      if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
        throw new HttpError(422, `Tuntematon tila: ${status}`);
      }
      cancelExpiredOrders(ctx, request.restaurantId);
      const rows = db
        .prepare(
          `SELECT * FROM orders WHERE restaurant_id = ? AND archived_at IS NULL AND (? IS NULL OR status = ?)
           ORDER BY created_at DESC, id DESC LIMIT 500`,
        )
        .all(request.restaurantId, status ?? null, status ?? null) as OrderRow[];
      return { orders: rows.map(orderRecord) };
    });

    app.post<{ Params: { id: string } }>('/orders/:id/status', async (request) => {
      const id = pathId(request.params.id, NOT_FOUND);
      const body = objectBody(request.body);
      const target = body.status;
      if (typeof target !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(target)) {
        throw new HttpError(422, 'Tuntematon tila; sallitut: accepted, rejected, completed');
      }
      const row = changeStatus(ctx, request.restaurantId, id, target as OrderStatus);
      return { ok: true, order: orderRecord(row) };
    });

    app.post<{ Params: { id: string } }>('/orders/:id/archive', async (request) => {
      const id = pathId(request.params.id, NOT_FOUND);
      const row = archiveOrder(ctx, request.restaurantId, id);
      return { ok: true, order: orderRecord(row) };
    });

    app.post('/accepting-orders', async (request) => {
      const accepting = booleanField(objectBody(request.body), 'accepting_orders', 'accepting_orders', true) as boolean;
      const restaurant = getRestaurant(db, request.restaurantId);
      if (accepting && (restaurant.status !== 'approved' || restaurant.is_visible !== 1)) {
        throw new HttpError(
          409,
          restaurant.status !== 'approved'
            ? 'Ravintolaa ei ole vielä hyväksytty, joten tilauksia ei voi ottaa vastaan'
            : 'Ylläpito on piilottanut ravintolan, joten tilauksia ei voi ottaa vastaan',
        );
      }
      db.prepare('UPDATE restaurants SET accepting_orders = ? WHERE id = ?').run(
        accepting ? 1 : 0,
        request.restaurantId,
      );
      return { ok: true, accepting_orders: accepting };
    });
  };
}
