/*
 * Lists a restaurant's orders, moves an order to another status, archives it, and switches the
 * taking of orders on or off. Unlike a lookup followed by a write, the order services get the
 * restaurant id and the order id together in one call.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { liveOrdersAnswer, orderRecord } from '../services/orderRecords.js';
import { ORDER_NOT_FOUND, archiveOrder, changeStatus } from '../services/orders.js';
import { setAcceptingOrders } from '../services/restaurants.js';
import { pathId } from '../validation/fields.js';
import { statusQuery } from '../validation/query.js';
import { declaredRoute } from './declared.js';

export function orderRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'listOrders', {}, async (request, reply) => {
      const status = statusQuery(request.query.status);
      // The type is set by hand because Fastify labels a payload that is already text as
      // text/plain unless told otherwise.
      return reply.type('application/json; charset=utf-8').send(liveOrdersAnswer(ctx, request.restaurantId, status));
    });

    declaredRoute(app, 'setOrderStatus', {}, async (request) => {
      const id = pathId(request.params.id, ORDER_NOT_FOUND);
      const target = request.body.status;
      // The change runs first, as the inner call, and only the id of its result is used: the
      // record in the answer is built after the change. Archiving below works the same way.
      return { ok: true, order: orderRecord(ctx, changeStatus(ctx, request.restaurantId, id, target).id) };
    });

    declaredRoute(app, 'archiveOrder', {}, async (request) => {
      const id = pathId(request.params.id, ORDER_NOT_FOUND);
      return { ok: true, order: orderRecord(ctx, archiveOrder(ctx, request.restaurantId, id).id) };
    });

    declaredRoute(app, 'setAcceptingOrders', {}, async (request) => {
      const accepting = request.body.accepting_orders;
      setAcceptingOrders(ctx.db, request.restaurantId, accepting);
      return { ok: true, accepting_orders: accepting };
    });
  };
}
