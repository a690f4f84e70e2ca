import { type DB, sql } from '../db.js';
import { hashToken, newToken } from '../security.js';

/** Wrong passwords a device token takes before it is revoked. */
export const DEVICE_FAILURE_LIMIT = 5;
/** A device token lives this long from its last successful sign-in. */
export const DEVICE_TOKEN_TTL_MS = 365 * 86_400_000;
/** Live device tokens kept per address; beyond it the one longest unused goes. */
export const DEVICE_TOKENS_PER_ADDRESS = 10;

/**
 * Device tokens: handed to a device with a successful sign-in and sent back
 * with its later ones, so that a known device can sign in while strangers'
 * guesses hold the address-wide wait. Each is bound to the address it signed
 * in to; only its SHA-256 is stored.
 */
export class DeviceTokens {
  constructor(
    private readonly db: DB,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts a sign-in attempt against a live token of `email`, before the
   * password is checked. False when the token is not one: unknown, of another
   * address, lapsed, or out of guesses (also while its last ones are being checked).
   */
  claim(email: string, token: string): boolean {
    const result = sql(
      this.db,
      `UPDATE device_tokens SET failures = failures + 1
       WHERE token_hash = ? AND email = ? AND expires_at > ? AND failures < ?`,
    ).run(hashToken(token), email, this.now().getTime(), DEVICE_FAILURE_LIMIT);
    return result.changes > 0;
  }

  /** The password was right: the token's count starts again and its life is renewed. */
  succeeded(token: string): void {
    sql(this.db, 'UPDATE device_tokens SET failures = 0, expires_at = ? WHERE token_hash = ?').run(
      this.now().getTime() + DEVICE_TOKEN_TTL_MS,
      hashToken(token),
    );
  }

  /** The password was never checked: the claim is given back. */
  unclaim(token: string): void {
    sql(this.db, 'UPDATE device_tokens SET failures = failures - 1 WHERE token_hash = ? AND failures > 0').run(
      hashToken(token),
    );
  }

  /** The password was wrong: a token that has used up its guesses is revoked. */
  failed(token: string): void {
    sql(this.db, 'DELETE FROM device_tokens WHERE token_hash = ? AND failures >= ?').run(
      hashToken(token),
      DEVICE_FAILURE_LIMIT,
    );
  }

  /** A new token for a device that has just signed in to `email`. */
  issue(email: string): string {
    const token = newToken();
    const now = this.now().getTime();
    this.db.transaction(() => {
      sql(this.db, 'DELETE FROM device_tokens WHERE email = ? AND expires_at <= ?').run(email, now);
      sql(this.db, 'INSERT INTO device_tokens (email, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        email,
        hashToken(token),
        now,
        now + DEVICE_TOKEN_TTL_MS,
      );
      sql(
        this.db,
        `DELETE FROM device_tokens WHERE id IN (
           SELECT id FROM device_tokens WHERE email = ? ORDER BY expires_at DESC, id DESC LIMIT -1 OFFSET ?)`,
      ).run(email, DEVICE_TOKENS_PER_ADDRESS);
    })();
    return token;
  }
}

/** Revokes every device token of a restaurant's address (a password reset starts afresh). */
export function revokeDeviceTokens(db: DB, restaurantId: number): void {
  sql(db, 'DELETE FROM device_tokens WHERE email = (SELECT email FROM restaurants WHERE id = ?)').run(restaurantId);
}
