import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { hashToken, newToken } from '../security.js';

export type TokenKind = 'verify' | 'reset' | 'stripe';

const LIFETIME_MS: Record<TokenKind, number> = {
  verify: 48 * 3_600_000,
  reset: 3_600_000,
  stripe: 24 * 3_600_000,
};

/**
 * Live links kept of each kind: a new mail does not void the ones before it
 * (the owner may open an earlier one), but beyond this many the oldest goes.
 */
const LIVE_LINKS: Record<TokenKind, number> = { verify: 3, reset: 3, stripe: 1 };

/** Issues a single-use token; of the live unused ones of its kind the oldest beyond the limit stop working. */
export function issueToken(ctx: AppContext, restaurantId: number, kind: TokenKind): string {
  const token = newToken();
  const now = ctx.now().toISOString();
  ctx.db.transaction(() => {
    sql(
      ctx.db,
      'INSERT INTO one_time_tokens (restaurant_id, kind, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(restaurantId, kind, hashToken(token), now, new Date(ctx.now().getTime() + LIFETIME_MS[kind]).toISOString());
    sql(
      ctx.db,
      `UPDATE one_time_tokens SET used_at = ? WHERE id IN (
         SELECT id FROM one_time_tokens
         WHERE restaurant_id = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
         ORDER BY id DESC LIMIT -1 OFFSET ?)`,
    ).run(now, restaurantId, kind, now, LIVE_LINKS[kind]);
  })();
  return token;
}

/** The restaurant of a valid token, without using it up. */
export function peekToken(ctx: AppContext, token: string, kind: TokenKind): number | undefined {
  const row = sql(
    ctx.db,
    'SELECT restaurant_id FROM one_time_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?',
  ).get(hashToken(token), kind, ctx.now().toISOString()) as { restaurant_id: number } | undefined;
  return row?.restaurant_id;
}

/** Uses a token up, with the other live ones of its kind; answers its restaurant, or undefined when it is not valid. Call inside a transaction. */
export function consumeToken(ctx: AppContext, token: string, kind: TokenKind): number | undefined {
  const restaurantId = peekToken(ctx, token, kind);
  if (restaurantId === undefined) return undefined;
  // Using one link voids the others of its kind: a reset done, older reset links must not work.
  sql(ctx.db, 'UPDATE one_time_tokens SET used_at = ? WHERE restaurant_id = ? AND kind = ? AND used_at IS NULL').run(
    ctx.now().toISOString(),
    restaurantId,
    kind,
  );
  return restaurantId;
}
