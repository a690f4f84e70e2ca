/*
 * Lists a restaurant's messages, marks one as read and stores a reply to one. The two writes first
 * resolve the path's id through `message`, which binds it to the requesting restaurant.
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
import { pathId } from '../validation/fields.js';
import { declaredRoute } from './declared.js';

export function messageRoutes(ctx: AppContext) {
  const message = (restaurantId: number, raw: string) => ownMessage(ctx, restaurantId, pathId(raw, MESSAGE_NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'listMessages', {}, async (request) => listMessages(ctx, request.restaurantId));

    declaredRoute(app, 'markMessageRead', {}, async (request) => {
      // `markRead` gets no restaurant id, so it must be given the id of the row the lookup
      // returned.
      markRead(ctx, message(request.restaurantId, request.params.id).id);
      return { ok: true };
    });

    declaredRoute(app, 'replyToMessage', {}, async (request) => {
      // The lookup comes before the reply text is checked, so an id it refuses is answered as such
      // even when the text is bad too.
      const row = message(request.restaurantId, request.params.id);
      const reply = replyText(request.body.reply);
      return { ok: true, message: messageRecord(replyToMessage(ctx, request.restaurantId, row, reply)) };
    });
  };
}
