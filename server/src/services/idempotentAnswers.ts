import { createHash } from 'node:crypto';

import { type DB, sql } from '../db.js';

/** How long the first answer to a write is kept for a repeat of it. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export interface StoredAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** What a write with a key finds: nothing yet (and now holds the key), its first answer, or a conflict. */
export type Lookup =
  { kind: 'new' } | { kind: 'answered'; answer: StoredAnswer } | { kind: 'inProgress' } | { kind: 'otherRequest' };

/** A digest of what the write asks for: method, address and body. */
export function requestDigest(method: string, url: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method} ${url}\n${JSON.stringify(body ?? null)}`)
    .digest('hex');
}

/**
 * The first answer to each write, per restaurant and Idempotency-Key, kept
 * for a day. A key is taken when its write starts (so a repeat that arrives
 * while the first is still being handled is told so) and gets its answer
 * when the write has been answered.
 */
export class IdempotentAnswers {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {}

  /** Looks the key up; a key not seen (or lapsed) is taken for this request. */
  begin(restaurantId: number, key: string, digest: string): Lookup {
    const now = this.now().getTime();
    return this.db.transaction((): Lookup => {
      sql(this.db, 'DELETE FROM idempotent_answers WHERE expires_at <= ?').run(now);
      const row = sql(
        this.db,
        `SELECT request_digest, status, content_type, body FROM idempotent_answers
         WHERE restaurant_id = ? AND key = ?`,
      ).get(restaurantId, key) as
        { request_digest: string; status: number | null; content_type: string | null; body: string | null } | undefined;
      if (row) {
        if (row.request_digest !== digest) return { kind: 'otherRequest' };
        if (row.status === null) return { kind: 'inProgress' };
        return {
          kind: 'answered',
          answer: { status: row.status, contentType: row.content_type ?? 'application/json', body: row.body ?? '' },
        };
      }
      sql(
        this.db,
        `INSERT INTO idempotent_answers (restaurant_id, key, request_digest, expires_at) VALUES (?, ?, ?, ?)`,
      ).run(restaurantId, key, digest, now + IDEMPOTENCY_TTL_MS);
      return { kind: 'new' };
    })();
  }

  /** Keeps the answer of a write that took the key. */
  finish(restaurantId: number, key: string, answer: StoredAnswer): void {
    sql(
      this.db,
      `UPDATE idempotent_answers SET status = ?, content_type = ?, body = ?
       WHERE restaurant_id = ? AND key = ? AND status IS NULL`,
    ).run(answer.status, answer.contentType, answer.body, restaurantId, key);
  }

  /** Gives the key back (the write failed on the server's side; a repeat may try again). */
  release(restaurantId: number, key: string): void {
    sql(this.db, 'DELETE FROM idempotent_answers WHERE restaurant_id = ? AND key = ? AND status IS NULL').run(
      restaurantId,
      key,
    );
  }
}
