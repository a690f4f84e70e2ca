import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { hashToken, newToken } from '../security.js';

export function createSession(ctx: AppContext, restaurantId: number, deviceName: string): string {
  const token = newToken();
  const now = ctx.now();
  // The lifetime is fixed at creation; nothing here extends it when the session is used.
  const expires = new Date(now.getTime() + ctx.config.tokenTtlDays * 86_400_000);
  sql(
    ctx.db,
    'INSERT INTO sessions (restaurant_id, token_hash, device_name, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(restaurantId, hashToken(token), deviceName, now.toISOString(), expires.toISOString());
  return token;
}

/**
 * Signs a restaurant in whose password was checked against `checkedHash`:
 * the session and the device token (from `deviceToken`) are made in one
 * transaction with a look at the stored hash, so that a password reset that
 * committed while the check ran leaves nothing signed in. Undefined then.
 */
export function signInIfPasswordUnchanged(
  ctx: AppContext,
  restaurantId: number,
  checkedHash: string,
  deviceName: string,
  deviceToken: () => string,
): { token: string; deviceToken: string } | undefined {
  return ctx.db.transaction(() => {
    const row = sql(ctx.db, 'SELECT password_hash FROM restaurants WHERE id = ?').get(restaurantId) as
      { password_hash: string } | undefined;
    if (row?.password_hash !== checkedHash) return undefined;
    return { token: createSession(ctx, restaurantId, deviceName), deviceToken: deviceToken() };
  })();
}

/** The restaurant of a live (unrevoked, unexpired) bearer token. */
export function sessionRestaurant(ctx: AppContext, token: string): number | undefined {
  // Both times are ISO strings in UTC of equal length, so comparing them as text compares the
  // instants. A session is dead from the exact moment of expires_at.
  const row = sql(
    ctx.db,
    'SELECT restaurant_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  ).get(hashToken(token), ctx.now().toISOString()) as { restaurant_id: number } | undefined;
  return row?.restaurant_id;
}

/** Ends a live session; false when the token is unknown, revoked or expired. */
export function revokeSession(ctx: AppContext, token: string): boolean {
  const now = ctx.now().toISOString();
  const result = sql(
    ctx.db,
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  ).run(now, hashToken(token), now);
  return result.changes > 0;
}

export function revokeAllSessions(ctx: AppContext, restaurantId: number): void {
  // Sessions already revoked keep their first revocation time.
  sql(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE restaurant_id = ? AND revoked_at IS NULL').run(
    ctx.now().toISOString(),
    restaurantId,
  );
}

/** The bearer token of an Authorization header, if it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m?.[1];
}
