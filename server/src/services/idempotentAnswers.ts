import { createHash, randomUUID } from 'node:crypto';

import { type DB, sql } from '../db.js';

/** How long the first answer to a write is kept for a repeat of it. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Most answers kept per restaurant; beyond it the oldest go first. */
export const ANSWERS_PER_RESTAURANT = 1000;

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
 * when the write has been answered. Each instance is one run of the server:
 * a key left taken by an earlier run (killed while handling it) is free to
 * run again. Only answers of writes that changed something are kept, and at
 * most `maxPerRestaurant` of them per restaurant.
 */
export class IdempotentAnswers {
  /** This run's mark on the keys it takes. */
  private readonly run = randomUUID();

  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    private readonly maxPerRestaurant = ANSWERS_PER_RESTAURANT,
  ) {}

  /** Looks the key up; a key not seen (or lapsed, or left by an earlier run) is taken for this request. */
  begin(restaurantId: number, key: string, digest: string): Lookup {
    const now = this.now().getTime();
    return this.db.transaction((): Lookup => {
      sql(this.db, 'DELETE FROM idempotent_answers WHERE expires_at <= ?').run(now);
      const row = sql(
        this.db,
        `SELECT request_digest, status, content_type, body, taken_by FROM idempotent_answers
         WHERE restaurant_id = ? AND key = ?`,
      ).get(restaurantId, key) as
        | {
            request_digest: string;
            status: number | null;
            content_type: string | null;
            body: string | null;
            taken_by: string | null;
          }
        | undefined;
      if (row) {
        if (row.request_digest !== digest) return { kind: 'otherRequest' };
        if (row.status === null) {
          if (row.taken_by === this.run) return { kind: 'inProgress' };
          // Taken by a run that ended before answering: nothing handles it any more.
          sql(
            this.db,
            'UPDATE idempotent_answers SET taken_by = ?, expires_at = ? WHERE restaurant_id = ? AND key = ?',
          ).run(this.run, now + IDEMPOTENCY_TTL_MS, restaurantId, key);
          return { kind: 'new' };
        }
        return {
          kind: 'answered',
          answer: { status: row.status, contentType: row.content_type ?? 'application/json', body: row.body ?? '' },
        };
      }
      sql(
        this.db,
        `INSERT INTO idempotent_answers (restaurant_id, key, request_digest, expires_at, taken_by) VALUES (?, ?, ?, ?, ?)`,
      ).run(restaurantId, key, digest, now + IDEMPOTENCY_TTL_MS, this.run);
      return { kind: 'new' };
    })();
  }

  /**
   * Rows changed in the database so far by this connection; what a write
   * changed shows as a difference (other requests' changes meanwhile count too,
   * so a difference of zero proves the write changed nothing).
   */
  changesSoFar(): number {
    return (sql(this.db, 'SELECT total_changes() AS n').get() as { n: number }).n;
  }

  /** Keeps the answer of a write that took the key; the restaurant's oldest beyond the cap go. */
  finish(restaurantId: number, key: string, answer: StoredAnswer): void {
    this.db.transaction(() => {
      sql(
        this.db,
        `UPDATE idempotent_answers SET status = ?, content_type = ?, body = ?, taken_by = NULL
         WHERE restaurant_id = ? AND key = ? AND status IS NULL`,
      ).run(answer.status, answer.contentType, answer.body, restaurantId, key);
      sql(
        this.db,
        `DELETE FROM idempotent_answers WHERE restaurant_id = ? AND key IN (
           SELECT key FROM idempotent_answers WHERE restaurant_id = ? AND status IS NOT NULL
           ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
      ).run(restaurantId, restaurantId, this.maxPerRestaurant);
    })();
  }

  /** Gives the key back (nothing to keep: the write failed on the server's side or changed nothing). */
  release(restaurantId: number, key: string): void {
    sql(this.db, 'DELETE FROM idempotent_answers WHERE restaurant_id = ? AND key = ? AND status IS NULL').run(
      restaurantId,
      key,
    );
  }
}
