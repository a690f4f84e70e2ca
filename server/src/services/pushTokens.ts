import type { AppContext } from '../context.js';
import { sql } from '../db.js';

/** Records a device's push token for a restaurant; a token registered by another restaurant moves here. */
export function savePushToken(ctx: AppContext, restaurantId: number, token: string, platform: string): void {
  sql(
    ctx.db,
    `INSERT INTO push_tokens (token, restaurant_id, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET restaurant_id = excluded.restaurant_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
  ).run(token, restaurantId, platform, ctx.now().toISOString());
}

/** Removes a token of this restaurant; another restaurant's token stays. */
export function removePushToken(ctx: AppContext, restaurantId: number, token: string): void {
  sql(ctx.db, 'DELETE FROM push_tokens WHERE token = ? AND restaurant_id = ?').run(token, restaurantId);
}
