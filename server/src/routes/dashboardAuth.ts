import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { bearerToken, sessionRestaurant } from '../services/sessions.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in restaurant; set by the dashboard's auth hook. */
    restaurantId: number;
  }
}

/** Every dashboard request needs a live token; it acts on that token's restaurant only. */
export function dashboardAuth(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    const restaurantId = token ? sessionRestaurant(ctx, token) : undefined;
    if (restaurantId === undefined) {
      await reply.status(401).send({ error: 'Kirjaudu sisään uudelleen' });
      return;
    }
    request.restaurantId = restaurantId;
  };
}
