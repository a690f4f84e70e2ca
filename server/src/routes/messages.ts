import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError, objectBody, pathId, requiredText } from '../http.js';
import { sendMail } from '../services/mail.js';
import { getRestaurant } from '../services/restaurants.js';

interface MessageRow {
  id: number;
  name: string;
  email: string;
  type: string;
  message: string;
  is_read: number;
  created_at: string;
  reply: string;
  replied_at: string | null;
}

const NOT_FOUND = 'Viestiä ei löydy';

function messageRecord(row: MessageRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    type: row.type,
    message: row.message,
    is_read: row.is_read === 1,
    created_at: row.created_at,
    reply: row.reply,
    replied_at: row.replied_at ?? '',
  };
}

export function messageRoutes(ctx: AppContext) {
  const { db } = ctx;

  function ownMessage(restaurantId: number, rawId: string): MessageRow {
    const row = db
      .prepare('SELECT * FROM messages WHERE id = ? AND restaurant_id = ?')
      .get(pathId(rawId, NOT_FOUND), restaurantId) as MessageRow | undefined;
    if (!row) throw new HttpError(404, NOT_FOUND);
    return row;
  }

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/messages', async (request) => {
      const rows = db
        .prepare('SELECT * FROM messages WHERE restaurant_id = ? ORDER BY created_at DESC, id DESC LIMIT 500')
        .all(request.restaurantId) as MessageRow[];
      const { unread } = db
        .prepare('SELECT COUNT(*) AS unread FROM messages WHERE restaurant_id = ? AND is_read = 0')
        .get(request.restaurantId) as { unread: number };
      return { messages: rows.map(messageRecord), unread_count: unread };
    });

    app.post<{ Params: { id: string } }>('/messages/:id/read', async (request) => {
      const row = ownMessage(request.restaurantId, request.params.id);
      db.prepare('UPDATE messages SET is_read = 1 WHERE id = ?').run(row.id);
      return { ok: true };
    });

    app.post<{ Params: { id: string } }>('/messages/:id/reply', async (request) => {
      const row = ownMessage(request.restaurantId, request.params.id);
      const reply = requiredText(objectBody(request.body), 'reply', { label: 'Vastaus', max: 2000 });
      if (reply.length < 2) throw new HttpError(422, 'Vastauksen tulee olla vähintään 2 merkkiä.');
      if (row.reply !== '') throw new HttpError(409, 'Viestiin on jo vastattu');
      if (row.email === '')
        throw new HttpError(422, 'Viestissä ei ole sähköpostiosoitetta, johon vastauksen voisi lähettää');
      const restaurant = getRestaurant(db, request.restaurantId);
      const now = ctx.now().toISOString();
      db.transaction(() => {
        db.prepare('UPDATE messages SET reply = ?, replied_at = ?, is_read = 1 WHERE id = ?').run(reply, now, row.id);
        sendMail(ctx, {
          to: row.email,
          subject: `Vastaus viestiisi – ${restaurant.name}`,
          text: `${reply}\n\n– ${restaurant.name}\n\nViestisi:\n${row.message}`,
        });
      })();
      return { ok: true, message: messageRecord(ownMessage(request.restaurantId, String(row.id))) };
    });
  };
}
