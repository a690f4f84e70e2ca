import type { FastifyInstance } from 'fastify';

import { devToolsEnabled } from '../config.js';
import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { consumeToken, issueToken, peekToken } from '../services/oneTimeTokens.js';
import { getRestaurant } from '../services/restaurants.js';
import { escapeHtml, page } from './html.js';

/** The service's commission on online payments. */
export const COMMISSION = 0.05;
/** Online takings stay "pending" this long before they count as available. */
const SETTLEMENT_MS = 7 * 86_400_000;

const net = (cents: number): number => cents - Math.round(cents * COMMISSION);

/** Balance in cents: completed, paid online orders less the commission, less payouts made. */
export function balanceOf(ctx: AppContext, restaurantId: number): { available: number; pending: number } {
  const settledBefore = new Date(ctx.now().getTime() - SETTLEMENT_MS).toISOString();
  const rows = ctx.db
    .prepare(
      `SELECT total_cents, created_at FROM orders WHERE restaurant_id = ? AND payment_method = 'online'
         AND payment_status = 'paid' AND status = 'completed'`,
    )
    .all(restaurantId) as { total_cents: number; created_at: string }[];
  let settled = 0;
  let pending = 0;
  for (const r of rows) {
    if (r.created_at < settledBefore) settled += net(r.total_cents);
    else pending += net(r.total_cents);
  }
  const { paid } = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(amount_cents), 0) AS paid FROM payouts WHERE restaurant_id = ? AND status NOT IN ('failed', 'canceled')`,
    )
    .get(restaurantId) as { paid: number };
  return { available: settled - paid, pending };
}

export function paymentRoutes(ctx: AppContext) {
  const { db } = ctx;
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/stripe/status', async (request) => {
      const r = getRestaurant(db, request.restaurantId);
      return {
        has_account: r.stripe_account_id !== null,
        onboarding_complete: r.stripe_onboarding_complete === 1,
        charges_enabled: r.stripe_charges_enabled === 1,
      };
    });

    // This server has no Stripe connection: onboarding is a stand-in page of its own.
    app.post('/stripe/onboarding', async (request) => {
      if (!devToolsEnabled(ctx.config)) {
        throw new HttpError(503, 'Verkkomaksujen käyttöönotto ei ole käytettävissä tällä palvelimella');
      }
      const r = getRestaurant(db, request.restaurantId);
      if (r.stripe_account_id === null) {
        const accountId = `acct_dev_${r.id}_${Date.now().toString(36)}`;
        db.prepare('UPDATE restaurants SET stripe_account_id = ? WHERE id = ?').run(accountId, r.id);
      }
      const token = issueToken(ctx, r.id, 'stripe');
      return { url: `${ctx.config.publicOrigin}/dev/stripe/onboarding?token=${token}` };
    });

    app.get('/payments/balance', async (request) => ({
      balance: { ...balanceOf(ctx, request.restaurantId), currency: 'eur' },
    }));

    app.get('/payments/payouts', async (request) => {
      const rows = db
        .prepare(
          'SELECT id, amount_cents, arrival_date, status FROM payouts WHERE restaurant_id = ? ORDER BY arrival_date DESC, id DESC LIMIT 50',
        )
        .all(request.restaurantId) as { id: string; amount_cents: number; arrival_date: string; status: string }[];
      return {
        payouts: rows.map((p) => ({
          id: p.id,
          amount: p.amount_cents,
          arrival_date: p.arrival_date,
          status: p.status,
        })),
      };
    });
  };
}

/** The onboarding stand-in page that the returned `url` opens (development and demo only). */
export function stripeDevPages(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { token?: string } }>('/stripe/onboarding', async (request, reply) => {
      const token = request.query.token ?? '';
      const restaurantId = peekToken(ctx, token, 'stripe');
      reply.type('text/html; charset=utf-8');
      if (restaurantId === undefined)
        return page(
          'Stripe',
          '<p>Linkki on virheellinen tai vanhentunut. Aloita rekisteröinti uudelleen sovelluksesta.</p>',
        );
      const r = getRestaurant(ctx.db, restaurantId);
      return page(
        'Stripe-rekisteröinti (kehitysympäristö)',
        `<p>Tämä sivu korvaa Stripen rekisteröinnin kehitysympäristössä. Ravintola: <b>${escapeHtml(r.name)}</b>.</p>
         <form method="post" action="/dev/stripe/onboarding">
           <input type="hidden" name="token" value="${escapeHtml(token)}">
           <button type="submit">Suorita rekisteröinti loppuun</button>
         </form>`,
      );
    });

    app.post<{ Body: { token?: string } }>('/stripe/onboarding', async (request, reply) => {
      const token = typeof request.body?.token === 'string' ? request.body.token : '';
      const restaurantId = ctx.db.transaction(() => {
        const id = consumeToken(ctx, token, 'stripe');
        if (id !== undefined) {
          ctx.db
            .prepare('UPDATE restaurants SET stripe_onboarding_complete = 1, stripe_charges_enabled = 1 WHERE id = ?')
            .run(id);
        }
        return id;
      })();
      reply.type('text/html; charset=utf-8');
      if (restaurantId === undefined) {
        return reply.status(400).send(page('Stripe', '<p>Linkki on virheellinen tai vanhentunut.</p>'));
      }
      return page(
        'Stripe-rekisteröinti valmis',
        '<p>Verkkomaksut ovat nyt käytössä. Palaa sovellukseen ja päivitä Maksut-näkymä.</p>',
      );
    });
  };
}
