import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, objectBody, requiredText, textField } from '../http.js';

const PLATFORMS = ['android', 'ios', 'web'];

/**
 * The devices that get new-order pushes. Registering the same token again is
 * accepted; a token registered by another restaurant moves to this one (the
 * device has signed in there).
 */
export function pushRoutes(ctx: AppContext) {
  const { db } = ctx;
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/push-token', async (request) => {
      const body = objectBody(request.body);
      const token = requiredText(body, 'push_token', { label: 'push_token', max: 500 });
      const platform = textField(body, 'platform', { label: 'platform', max: 20 }) || 'android';
      if (!PLATFORMS.includes(platform)) throw new HttpError(422, 'Tuntematon alusta; sallitut: android, ios, web');
      db.prepare(
        `INSERT INTO push_tokens (token, restaurant_id, platform, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET restaurant_id = excluded.restaurant_id, platform = excluded.platform,
           updated_at = excluded.updated_at`,
      ).run(token, request.restaurantId, platform, ctx.now().toISOString());
      return { ok: true };
    });

    app.delete('/push-token', async (request) => {
      const token = requiredText(objectBody(request.body), 'push_token', { label: 'push_token', max: 500 });
      db.prepare('DELETE FROM push_tokens WHERE token = ? AND restaurant_id = ?').run(token, request.restaurantId);
      return { ok: true };
    });
  };
}
