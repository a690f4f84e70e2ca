import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { revokeDeviceTokens } from './deviceTokens.js';
import { consumeToken } from './oneTimeTokens.js';
import { revokeAllSessions } from './sessions.js';

/** Verifies the address of a verification link's restaurant; false for a bad, used or expired link. */
export function verifyEmail(ctx: AppContext, token: string): boolean {
  return ctx.db.transaction(() => {
    const restaurantId = consumeToken(ctx, token, 'verify');
    if (restaurantId === undefined) return false;
    sql(ctx.db, 'UPDATE restaurants SET email_verified = 1 WHERE id = ?').run(restaurantId);
    return true;
  })();
}

/**
 * Sets a new password through a reset link: the link also proves that the
 * owner reads the address, and every session and device token ends. False for a bad link.
 */
export function resetPassword(ctx: AppContext, token: string, passwordHash: string): boolean {
  return ctx.db.transaction(() => {
    const restaurantId = consumeToken(ctx, token, 'reset');
    if (restaurantId === undefined) return false;
    sql(ctx.db, 'UPDATE restaurants SET password_hash = ?, email_verified = 1 WHERE id = ?').run(
      passwordHash,
      restaurantId,
    );
    revokeAllSessions(ctx, restaurantId);
    revokeDeviceTokens(ctx.db, restaurantId);
    return true;
  })();
}
