import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { consumeToken, issueToken } from './oneTimeTokens.js';
import { getRestaurant } from './restaurants.js';

/** The service's commission on online payments. */
export const COMMISSION = 0.05;
/** Online takings stay "pending" this long before they count as available. */
const SETTLEMENT_MS = 7 * 86_400_000;

const net = (cents: number): number => cents - Math.round(cents * COMMISSION);

/** Balance in cents: completed, paid online orders less the commission, less payouts made. */
export function balanceOf(ctx: AppContext, restaurantId: number): { available: number; pending: number } {
  const settledBefore = new Date(ctx.now().getTime() - SETTLEMENT_MS).toISOString();
  const rows = sql(
    ctx.db,
    `SELECT total_cents, created_at FROM orders WHERE restaurant_id = ? AND payment_method = 'online'
       AND payment_status = 'paid' AND status = 'completed'`,
  ).all(restaurantId) as { total_cents: number; created_at: string }[];
  let settled = 0;
  let pending = 0;
  for (const r of rows) {
    if (r.created_at < settledBefore) settled += net(r.total_cents);
    else pending += net(r.total_cents);
  }
  const { paid } = sql(
    ctx.db,
    `SELECT COALESCE(SUM(amount_cents), 0) AS paid FROM payouts WHERE restaurant_id = ? AND status NOT IN ('failed', 'canceled')`,
  ).get(restaurantId) as { paid: number };
  return { available: settled - paid, pending };
}

/** The newest 50 payouts, amounts in cents. */
export function listPayouts(ctx: AppContext, restaurantId: number) {
  const rows = sql(
    ctx.db,
    'SELECT id, amount_cents, arrival_date, status FROM payouts WHERE restaurant_id = ? ORDER BY arrival_date DESC, id DESC LIMIT 50',
  ).all(restaurantId) as { id: string; amount_cents: number; arrival_date: string; status: string }[];
  return rows.map((p) => ({ id: p.id, amount: p.amount_cents, arrival_date: p.arrival_date, status: p.status }));
}

export function onboardingStatus(ctx: AppContext, restaurantId: number) {
  const r = getRestaurant(ctx.db, restaurantId);
  return {
    has_account: r.stripe_account_id !== null,
    onboarding_complete: r.stripe_onboarding_complete === 1,
    charges_enabled: r.stripe_charges_enabled === 1,
  };
}

/** Gives the restaurant a payment account when it has none and answers a one-time onboarding token. */
export function startOnboarding(ctx: AppContext, restaurantId: number): string {
  const r = getRestaurant(ctx.db, restaurantId);
  if (r.stripe_account_id === null) {
    const accountId = `acct_dev_${r.id}_${ctx.now().getTime().toString(36)}`;
    sql(ctx.db, 'UPDATE restaurants SET stripe_account_id = ? WHERE id = ?').run(accountId, r.id);
  }
  return issueToken(ctx, r.id, 'stripe');
}

/** Completes the onboarding of a token's restaurant; answers it, or undefined for a bad token. */
export function completeOnboarding(ctx: AppContext, token: string): number | undefined {
  return ctx.db.transaction(() => {
    const id = consumeToken(ctx, token, 'stripe');
    if (id !== undefined) {
      sql(ctx.db, 'UPDATE restaurants SET stripe_onboarding_complete = 1, stripe_charges_enabled = 1 WHERE id = ?').run(
        id,
      );
    }
    return id;
  })();
}
