import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, objectBody, requiredText, textField } from '../http.js';
import { removePushToken, savePushToken } from '../services/pushTokens.js';

const PLATFORMS = ['android', 'ios', 'web'];

/**
 * The devices that get new-order pushes. Registering the same token again is
 * accepted; a token registered by another restaurant moves to this one (the
 * device has signed in there).
 */
export function pushRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/push-token', async (request) => {
      const body = objectBody(request.body);
      const token = requiredText(body, 'push_token', { label: 'push_token', max: 500 });
      const platform = textField(body, 'platform', { label: 'platform', max: 20 }) || 'android';
      if (!PLATFORMS.includes(platform)) throw new HttpError(422, 'Tuntematon alusta; sallitut: android, ios, web');
      savePushToken(ctx, request.restaurantId, token, platform);
      return { ok: true };
    });

    app.delete('/push-token', async (request) => {
      const token = requiredText(objectBody(request.body), 'push_token', { label: 'push_token', max: 500 });
      removePushToken(ctx, request.restaurantId, token);
      return { ok: true };
    });
  };
}
