/*
 * Keeps customers' messages to a restaurant and the restaurant's single reply to each. A message
 * is stored unread and without a reply; ownMessage fetches its row for one restaurant, and
 * replyToMessage takes such a row, records the reply and puts a mail in the outbox. Rows go out
 * through messageRecord, which turns database values into the API's form.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { Conflict, Invalid, NotFound } from '../errors.js';
import { sendMail } from './mail.js';
import { getRestaurant } from './restaurants.js';

/**
 * A row as stored: is_read is 0 or 1, and an empty reply means not answered yet, with replied_at
 * null until then.
 */
export interface MessageRow {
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

export const MESSAGE_NOT_FOUND = 'Viestiä ei löydy';

/**
 * Leaves no null in the record: a missing replied_at becomes an empty string.
 */
export function messageRecord(row: MessageRow) {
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

/** The newest 500 messages and the number of unread ones. */
export function listMessages(ctx: AppContext, restaurantId: number) {
  const rows = sql(
    ctx.db,
    'SELECT * FROM messages WHERE restaurant_id = ? ORDER BY created_at DESC, id DESC LIMIT 500',
  ).all(restaurantId) as MessageRow[];
  // Counted over all the restaurant's messages, not just the listed ones, so with 620 unread the
  // list holds 500 and the count says 620.
  const { unread } = sql(ctx.db, 'SELECT COUNT(*) AS unread FROM messages WHERE restaurant_id = ? AND is_read = 0').get(
    restaurantId,
  ) as { unread: number };
  return { messages: rows.map(messageRecord), unread_count: unread };
}

/** A message of this restaurant; another restaurant's is not found. */
export function ownMessage(ctx: AppContext, restaurantId: number, id: number): MessageRow {
  const row = sql(ctx.db, 'SELECT * FROM messages WHERE id = ? AND restaurant_id = ?').get(id, restaurantId) as
    MessageRow | undefined;
  if (!row) throw new NotFound(MESSAGE_NOT_FOUND);
  return row;
}

/**
 * Goes by id alone, so the caller first checks with ownMessage whose message it is. Repeating it
 * changes nothing.
 */
export function markRead(ctx: AppContext, id: number): void {
  sql(ctx.db, 'UPDATE messages SET is_read = 1 WHERE id = ?').run(id);
}

/** Mails the reply to the sender and stores it on the message: once, and only to a sender with an address. */
export function replyToMessage(ctx: AppContext, restaurantId: number, row: MessageRow, reply: string): MessageRow {
  // The check looks at the row passed in, so it must be freshly read. The reply must not be empty,
  // as an empty one counts as no reply.
  if (row.reply !== '') throw new Conflict('Viestiin on jo vastattu');
  if (row.email === '') throw new Invalid('Viestissä ei ole sähköpostiosoitetta, johon vastauksen voisi lähettää');
  const restaurant = getRestaurant(ctx.db, restaurantId);
  const now = ctx.now().toISOString();
  // sendMail only inserts a row through the same database, so the reply and its mail are stored
  // together: if the mail insert fails, the message stays unanswered and can be tried again.
  ctx.db.transaction(() => {
    sql(ctx.db, 'UPDATE messages SET reply = ?, replied_at = ?, is_read = 1 WHERE id = ?').run(reply, now, row.id);
    sendMail(ctx, {
      to: row.email,
      subject: `Vastaus viestiisi – ${restaurant.name}`,
      text: `${reply}\n\n– ${restaurant.name}\n\nViestisi:\n${row.message}`,
    });
  })();
  return ownMessage(ctx, restaurantId, row.id);
}

export interface NewMessage {
  name: string;
  email: string;
  type: string;
  message: string;
}

/** A customer's message to a restaurant; answers its id. */
export function addMessage(ctx: AppContext, restaurantId: number, message: NewMessage): number {
  const result = sql(
    ctx.db,
    'INSERT INTO messages (restaurant_id, name, email, type, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(restaurantId, message.name, message.email, message.type, message.message, ctx.now().toISOString());
  return Number(result.lastInsertRowid);
}
