import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { removePushToken, savePushToken } from '../services/pushTokens.js';
import { pushPlatform } from '../validation/bodies.js';
import { declaredRoute } from './declared.js';

/**
 * The devices that get new-order pushes. Registering the same token again is
 * accepted; a token registered by another restaurant moves to this one (the
 * device has signed in there).
 */
export function pushRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'savePushToken', {}, async (request) => {
      savePushToken(ctx, request.restaurantId, request.body.push_token, pushPlatform(request.body.platform));
      return { ok: true };
    });

    declaredRoute(app, 'removePushToken', {}, async (request) => {
      removePushToken(ctx, request.restaurantId, request.body.push_token);
      return { ok: true };
    });
  };
}
