/*
 * Gives the order desk its live list, the status and archive actions, and the switch for taking
 * new orders. Input is validated first, then the service is called with request.restaurantId,
 * which has to be set beforehand.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { liveOrdersAnswer, orderRecord } from '../services/orderRecords.js';
import { ORDER_NOT_FOUND, archiveOrder, changeStatus } from '../services/orders.js';
import { setAcceptingOrders } from '../services/restaurants.js';
import { acceptingOrders, targetStatus } from '../validation/bodies.js';
import { objectBody, pathId } from '../validation/fields.js';
import { statusQuery } from '../validation/query.js';

export function orderRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { status?: string } }>('/orders', async (request, reply) => {
      const status = statusQuery(request.query.status);
      // The content type is set by hand because Fastify labels a plain string payload as text, and
      // this answer is to be read as JSON.
      return reply.type('application/json; charset=utf-8').send(liveOrdersAnswer(ctx, request.restaurantId, status));
    });

    app.post<{ Params: { id: string } }>('/orders/:id/status', async (request) => {
      const id = pathId(request.params.id, ORDER_NOT_FOUND);
      const target = targetStatus(objectBody(request.body));
      // The change runs first and the record is built from the id it returns, so the client sees
      // the order as it stands afterwards.
      return { ok: true, order: orderRecord(ctx, changeStatus(ctx, request.restaurantId, id, target).id) };
    });

    app.post<{ Params: { id: string } }>('/orders/:id/archive', async (request) => {
      const id = pathId(request.params.id, ORDER_NOT_FOUND);
      return { ok: true, order: orderRecord(ctx, archiveOrder(ctx, request.restaurantId, id).id) };
    });

    app.post('/accepting-orders', async (request) => {
      const accepting = acceptingOrders(objectBody(request.body));
      setAcceptingOrders(ctx.db, request.restaurantId, accepting);
      // Echoes the validated value; nothing is read back from the database.
      return { ok: true, accepting_orders: accepting };
    });
  };
}
