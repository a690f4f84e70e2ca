import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, objectBody, pathId, requiredText } from '../http.js';
import { listMessages, markRead, messageRecord, ownMessage, replyToMessage } from '../services/messages.js';

const NOT_FOUND = 'Viestiä ei löydy';

export function messageRoutes(ctx: AppContext) {
  const message = (restaurantId: number, raw: string) => ownMessage(ctx, restaurantId, pathId(raw, NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/messages', async (request) => listMessages(ctx, request.restaurantId));

    app.post<{ Params: { id: string } }>('/messages/:id/read', async (request) => {
      markRead(ctx, message(request.restaurantId, request.params.id).id);
      return { ok: true };
    });

    app.post<{ Params: { id: string } }>('/messages/:id/reply', async (request) => {
      const row = message(request.restaurantId, request.params.id);
      const reply = requiredText(objectBody(request.body), 'reply', { label: 'Vastaus', max: 2000 });
      if (reply.length < 2) throw new HttpError(422, 'Vastauksen tulee olla vähintään 2 merkkiä.');
      return { ok: true, message: messageRecord(replyToMessage(ctx, request.restaurantId, row, reply)) };
    });
  };
}
