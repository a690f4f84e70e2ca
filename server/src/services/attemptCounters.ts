import { type DB, sql } from '../db.js';

/**
 * Most counters kept that block nothing yet; beyond it the lowest counts go
 * first, the oldest of them first. Counters that block are kept until they lapse.
 */
export const MAX_COUNTERS = 100_000;

export interface Counter {
  count: number;
  /** When the counter was last raised (ms since the epoch). */
  lastAt: number;
  /** When it lapses (ms since the epoch). */
  expiresAt: number;
}

export interface CounterOptions {
  /** How long a counter lives. */
  ttlMs: number;
  /** Each raise starts the lifetime again (quiet time resets it), rather than counting from the first raise. */
  extend?: boolean;
  /** The count from which the counter refuses (or slows) what it counts: from then on it is never dropped early. */
  blocksAt: number;
}

/**
 * Attempt counters kept in the database, so that limits hold across restarts.
 * Each counter lapses after its lifetime. The table holds at most
 * `maxCounters` rows that block nothing; a flood of new counters (sign-ins
 * for made-up addresses) drops its own single counts before anything another
 * client has run up, and never a counter that blocks, so that it cannot
 * shorten anyone's lock-out. All calls are synchronous, so a check and a
 * raise made one after the other cannot be interleaved with another request.
 */
export class AttemptCounters {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
    private readonly maxCounters = MAX_COUNTERS,
  ) {}

  get(key: string): Counter | undefined {
    const row = sql(
      this.db,
      'SELECT count, last_at, expires_at FROM attempt_counters WHERE key = ? AND expires_at > ?',
    ).get(key, this.now().getTime()) as { count: number; last_at: number; expires_at: number } | undefined;
    return row && row.count > 0 ? { count: row.count, lastAt: row.last_at, expiresAt: row.expires_at } : undefined;
  }

  /** Raises a counter by one (a lapsed one starts again from one) and answers it. */
  raise(key: string, options: CounterOptions): Counter {
    const now = this.now().getTime();
    const expires = now + options.ttlMs;
    const row = sql(
      this.db,
      `INSERT INTO attempt_counters (key, count, last_at, expires_at, blocks_at) VALUES (?, 1, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN expires_at <= excluded.last_at THEN 1 ELSE count + 1 END,
         expires_at = CASE WHEN expires_at <= excluded.last_at OR ? THEN excluded.expires_at ELSE expires_at END,
         last_at = excluded.last_at,
         blocks_at = excluded.blocks_at
       RETURNING count, last_at, expires_at`,
    ).get(key, now, expires, options.blocksAt, options.extend ? 1 : 0) as {
      count: number;
      last_at: number;
      expires_at: number;
    };
    // Only a new (or restarted) counter can grow the table.
    if (row.count === 1) this.prune();
    return { count: row.count, lastAt: row.last_at, expiresAt: row.expires_at };
  }

  clear(key: string): void {
    sql(this.db, 'DELETE FROM attempt_counters WHERE key = ?').run(key);
  }

  /**
   * Drops lapsed counters, then, while too many block nothing, the lowest
   * counts, the oldest of them first: one made-up address's single count
   * goes before a client's run of failures, and a counter just raised stays.
   */
  prune(): void {
    sql(this.db, 'DELETE FROM attempt_counters WHERE expires_at <= ?').run(this.now().getTime());
    const { n } = sql(this.db, 'SELECT COUNT(*) AS n FROM attempt_counters WHERE count < blocks_at').get() as {
      n: number;
    };
    if (n > this.maxCounters) {
      sql(
        this.db,
        `DELETE FROM attempt_counters WHERE key IN (
           SELECT key FROM attempt_counters WHERE count < blocks_at ORDER BY count, last_at LIMIT ?)`,
      ).run(n - this.maxCounters);
    }
  }
}
