import type { FastifyInstance } from 'fastify';

import { devToolsEnabled } from '../config.js';
import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { peekToken } from '../services/oneTimeTokens.js';
import { balanceOf, completeOnboarding, listPayouts, onboardingStatus, startOnboarding } from '../services/payments.js';
import { getRestaurant } from '../services/restaurants.js';
import { declaredRoute } from './declared.js';
import { escapeHtml, page } from './html.js';

export function paymentRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'paymentStatus', {}, async (request) => onboardingStatus(ctx, request.restaurantId));

    // This server has no Stripe connection: onboarding is a stand-in page of its own.
    // The answer holds a one-time link token, which is stored only as its digest: never kept for repeats.
    declaredRoute(app, 'startOnboarding', { config: { answerHoldsSecret: true } }, async (request) => {
      // Checked before the token is made, so a server without the dev tools creates no link that
      // leads nowhere.
      if (!devToolsEnabled(ctx.config)) {
        throw new HttpError(503, 'Verkkomaksujen käyttöönotto ei ole käytettävissä tällä palvelimella');
      }
      const token = startOnboarding(ctx, request.restaurantId);
      // The pages below register `/stripe/onboarding` without a prefix, so they must be mounted
      // under `/dev` for this link and the form's action to reach them.
      return { url: `${ctx.config.publicOrigin}/dev/stripe/onboarding?token=${token}` };
    });

    // The currency stands after the spread, so it is 'eur' whatever fields the balance brings.
    declaredRoute(app, 'balance', {}, async (request) => ({
      balance: { ...balanceOf(ctx, request.restaurantId), currency: 'eur' },
    }));

    declaredRoute(app, 'payouts', {}, async (request) => ({ payouts: listPayouts(ctx, request.restaurantId) }));
  };
}

/** The onboarding stand-in page that the returned `url` opens (development and demo only). */
export function stripeDevPages(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { token?: string } }>('/stripe/onboarding', async (request, reply) => {
      // A link without a token takes the same path as one with an unknown token and ends in the
      // same message.
      const token = request.query.token ?? '';
      const restaurantId = peekToken(ctx, token, 'stripe');
      // Set ahead of the branches because both return markup, which Fastify would otherwise not
      // send as HTML.
      reply.type('text/html; charset=utf-8');
      if (restaurantId === undefined)
        return page(
          'Stripe',
          '<p>Linkki on virheellinen tai vanhentunut. Aloita rekisteröinti uudelleen sovelluksesta.</p>',
        );
      const r = getRestaurant(ctx.db, restaurantId);
      // The name is text from the database and the token comes straight from the query string, so
      // both are escaped before they enter the markup.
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
      // The body may be missing, or hold something other than text under `token`; either case is
      // treated as an unknown token instead of throwing here.
      const token = typeof request.body?.token === 'string' ? request.body.token : '';
      const restaurantId = completeOnboarding(ctx, token);
      reply.type('text/html; charset=utf-8');
      if (restaurantId === undefined) {
        // A refused form post is answered with 400, while opening a stale link above shows its
        // message with the default 200.
        return reply.status(400).send(page('Stripe', '<p>Linkki on virheellinen tai vanhentunut.</p>'));
      }
      return page(
        'Stripe-rekisteröinti valmis',
        '<p>Verkkomaksut ovat nyt käytössä. Palaa sovellukseen ja päivitä Maksut-näkymä.</p>',
      );
    });
  };
}
