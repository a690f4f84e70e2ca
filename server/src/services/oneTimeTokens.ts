import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { hashToken, newToken } from '../security.js';

export type TokenKind = 'verify' | 'reset' | 'stripe';

const LIFETIME_MS: Record<TokenKind, number> = {
  verify: 48 * 3_600_000,
  reset: 3_600_000,
  stripe: 24 * 3_600_000,
};

/** Issues a single-use token; earlier unused tokens of the same kind stop working. */
export function issueToken(ctx: AppContext, restaurantId: number, kind: TokenKind): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    sql(ctx.db, 'UPDATE one_time_tokens SET used_at = ? WHERE restaurant_id = ? AND kind = ? AND used_at IS NULL').run(
      now.toISOString(),
      restaurantId,
      kind,
    );
    sql(
      ctx.db,
      'INSERT INTO one_time_tokens (restaurant_id, kind, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      restaurantId,
      kind,
      hashToken(token),
      now.toISOString(),
      new Date(now.getTime() + LIFETIME_MS[kind]).toISOString(),
    );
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

/** Uses a token up; answers its restaurant, or undefined when it is not valid. Call inside a transaction. */
export function consumeToken(ctx: AppContext, token: string, kind: TokenKind): number | undefined {
  const restaurantId = peekToken(ctx, token, kind);
  if (restaurantId === undefined) return undefined;
  sql(ctx.db, 'UPDATE one_time_tokens SET used_at = ? WHERE token_hash = ?').run(
    ctx.now().toISOString(),
    hashToken(token),
  );
  return restaurantId;
}
