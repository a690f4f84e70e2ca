import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { removePushToken, savePushToken } from '../services/pushTokens.js';
import { pushRegistration, pushTokenField } from '../validation/bodies.js';
import { objectBody } from '../validation/fields.js';

/**
 * The devices that get new-order pushes. Registering the same token again is
 * accepted; a token registered by another restaurant moves to this one (the
 * device has signed in there).
 */
export function pushRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/push-token', async (request) => {
      const { token, platform } = pushRegistration(objectBody(request.body));
      savePushToken(ctx, request.restaurantId, token, platform);
      return { ok: true };
    });

    app.delete('/push-token', async (request) => {
      const token = pushTokenField(objectBody(request.body));
      removePushToken(ctx, request.restaurantId, token);
      return { ok: true };
    });
  };
}
