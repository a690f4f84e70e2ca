import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, booleanField, objectBody, pathId } from '../http.js';
import { liveOrdersAnswer, orderRecord } from '../services/orderRecords.js';
import { ORDER_STATUSES, type OrderStatus, archiveOrder, changeStatus } from '../services/orders.js';
import { setAcceptingOrders } from '../services/restaurants.js';

const NOT_FOUND = 'Tilausta ei löydy';

const isStatus = (value: unknown): value is OrderStatus =>
  typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);

export function orderRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { status?: string } }>('/orders', async (request, reply) => {
      const status = request.query.status;
      if (status !== undefined && !isStatus(status)) throw new HttpError(422, `Tuntematon tila: ${status}`);
      return reply.type('application/json; charset=utf-8').send(liveOrdersAnswer(ctx, request.restaurantId, status));
    });

    app.post<{ Params: { id: string } }>('/orders/:id/status', async (request) => {
      const id = pathId(request.params.id, NOT_FOUND);
      const target = objectBody(request.body).status;
      if (!isStatus(target)) throw new HttpError(422, 'Tuntematon tila; sallitut: accepted, rejected, completed');
      return { ok: true, order: orderRecord(ctx, changeStatus(ctx, request.restaurantId, id, target).id) };
    });

    app.post<{ Params: { id: string } }>('/orders/:id/archive', async (request) => {
      const id = pathId(request.params.id, NOT_FOUND);
      return { ok: true, order: orderRecord(ctx, archiveOrder(ctx, request.restaurantId, id).id) };
    });

    app.post('/accepting-orders', async (request) => {
      const accepting = booleanField(objectBody(request.body), 'accepting_orders', 'accepting_orders', true) as boolean;
      setAcceptingOrders(ctx.db, request.restaurantId, accepting);
      return { ok: true, accepting_orders: accepting };
    });
  };
}
