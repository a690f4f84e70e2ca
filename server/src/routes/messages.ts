/*
 * Lists a restaurant's messages, marks them read and records replies. The two writes first fetch
 * the message row by path id and restaurant id through one helper, then hand it or its id to the
 * message service.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import {
  MESSAGE_NOT_FOUND,
  listMessages,
  markRead,
  messageRecord,
  ownMessage,
  replyToMessage,
} from '../services/messages.js';
import { replyText } from '../validation/bodies.js';
import { objectBody, pathId } from '../validation/fields.js';

export function messageRoutes(ctx: AppContext) {
  const message = (restaurantId: number, raw: string) => ownMessage(ctx, restaurantId, pathId(raw, MESSAGE_NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/messages', async (request) => listMessages(ctx, request.restaurantId));

    app.post<{ Params: { id: string } }>('/messages/:id/read', async (request) => {
      markRead(ctx, message(request.restaurantId, request.params.id).id);
      return { ok: true };
    });

    app.post<{ Params: { id: string } }>('/messages/:id/reply', async (request) => {
      const row = message(request.restaurantId, request.params.id);
      // The row is looked up before the text is checked, so an unknown message is reported ahead
      // of an unusable reply. The answer is built from what replyToMessage returns, not from the
      // row fetched above.
      const reply = replyText(objectBody(request.body));
      return { ok: true, message: messageRecord(replyToMessage(ctx, request.restaurantId, row, reply)) };
    });
  };
}
