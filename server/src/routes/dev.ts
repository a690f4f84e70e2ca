import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { applyAdminAction, isAdminAction, listRestaurants } from '../services/admin.js';
import { listMails } from '../services/mail.js';
import { addMessage } from '../services/messages.js';
import { orderRecord } from '../services/orderRecords.js';
import { type RestaurantRow, findRestaurantByEmail } from '../services/restaurants.js';
import { placeSimulatedOrder } from '../services/simulatedOrders.js';
import { devMessage, orderChoices, targetEmail } from '../validation/devBodies.js';
import { type Body, objectBody, requiredText } from '../validation/fields.js';
import { singleQueryValues } from '../validation/query.js';
import { declaredRoute } from './declared.js';
import { escapeHtml, page } from './html.js';
import { stripeDevPages } from './payments.js';
import { isTrustedOrigin } from './protections.js';

/** The target restaurant of a development call: the demo restaurant unless `email` names another. */
function targetRestaurant(ctx: AppContext, body: Body): RestaurantRow {
  const email = targetEmail(body, ctx.config.demoEmail);
  const restaurant = findRestaurantByEmail(ctx.db, email);
  if (!restaurant) throw new HttpError(404, `Ravintolaa ei löydy osoitteella ${email}`);
  return restaurant;
}

/** Form posts of the development pages must come from this server's own pages. */
function checkSameOrigin(ctx: AppContext, request: FastifyRequest): void {
  const origin = request.headers.origin;
  // A request without an Origin header passes, as command-line tools usually send none; one that
  // has it must match an origin `isTrustedOrigin` accepts, or it gets 403.
  if (origin !== undefined && !isTrustedOrigin(ctx, request, origin)) throw new HttpError(403, 'Väärä alkuperä');
}

export function devRoutes(ctx: AppContext) {
  const api = async (app: FastifyInstance): Promise<void> => {
    // The same rule as the pages' forms: a page on another site must not place orders or messages.
    app.addHook('preValidation', async (request) => {
      if (request.method === 'POST') checkSameOrigin(ctx, request);
    });
    declaredRoute(app, 'devPlaceOrder', {}, async (request, reply) => {
      const body = objectBody(request.body, true);
      // Arguments are evaluated in order, so an unknown restaurant answers 404 before the order's
      // choices are read.
      const row = placeSimulatedOrder(ctx, targetRestaurant(ctx, body), orderChoices(body, ctx.now()));
      return reply.status(201).send({ order: orderRecord(ctx, row.id) });
    });

    declaredRoute(app, 'devMail', {}, async () => ({ mails: listMails(ctx) }));

    declaredRoute(app, 'devAddMessage', {}, async (request, reply) => {
      const body = objectBody(request.body, true);
      const restaurant = targetRestaurant(ctx, body);
      const id = addMessage(ctx, restaurant.id, devMessage(body));
      return reply.status(201).send({ id });
    });

    declaredRoute(app, 'devRestaurantAction', {}, async (request) => {
      const { action } = request.params;
      // The action is part of the path here, so an unknown one is 404; the form below sends it as
      // a field and gets 422.
      if (!isAdminAction(action)) throw new HttpError(404, 'Tuntematon toiminto');
      // No fallback to the demo restaurant here, unlike the two calls above: the address must be
      // given.
      const email = requiredText(objectBody(request.body), 'email', { label: 'email', max: 254 });
      const r = applyAdminAction(ctx, email, action);
      return { ok: true, status: r.status, is_visible: r.is_visible === 1 };
    });
  };

  const pages = async (app: FastifyInstance): Promise<void> => {
    // Fastify has no parser of its own for URL-encoded forms and would answer 415. Registered
    // inside this plugin, the parser stays out of the JSON endpoints.
    await app.register(formbody);
    app.addHook('preValidation', singleQueryValues);
    app.addHook('preHandler', async (request) => {
      if (request.method === 'POST') checkSameOrigin(ctx, request);
    });
    // Registered after the parser and both hooks, because a nested plugin inherits only what its
    // parent has by then; moved above them, its form posts would lose the origin check.
    await app.register(stripeDevPages(ctx));

    app.get('/mail', async (_request, reply) => {
      const rows = listMails(ctx)
        .map(
          (m) => `<tr><td class="muted">${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.to)}</td>
          <td><b>${escapeHtml(m.subject)}</b><pre>${escapeHtml(m.text)}</pre>
          ${m.link ? `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a>` : ''}</td></tr>`,
        )
        .join('');
      // Fastify sends a string as plain text unless the type is set, and the browser would show
      // the markup.
      reply.type('text/html; charset=utf-8');
      return page(
        'Lähtevät sähköpostit (kehitysympäristö)',
        rows
          ? `<table><tr><th>Aika</th><th>Vastaanottaja</th><th>Viesti</th></tr>${rows}</table>`
          : '<p>Ei viestejä.</p>',
      );
    });

    app.get('/admin', async (_request, reply) => {
      // Only the address is data and is escaped; `action` and `label` go in as they are, so pass
      // nothing but literals for them.
      const button = (email: string, action: string, label: string) =>
        `<form method="post" action="/dev/admin" style="display:inline"><input type="hidden" name="email" value="${escapeHtml(email)}">
         <input type="hidden" name="action" value="${action}"><button type="submit">${label}</button></form>`;
      // Approve and reject are offered whatever the status, while the last button follows
      // `is_visible`: a visible restaurant gets hide, a hidden one show.
      const rows = listRestaurants(ctx)
        .map(
          (
            r,
          ) => `<tr><td>${escapeHtml(r.name)}<div class="muted">${escapeHtml(r.email)} · Y-tunnus ${escapeHtml(r.business_id)}</div></td>
          <td>${escapeHtml(r.status)}${r.email_verified ? '' : '<div class="muted">sähköposti vahvistamatta</div>'}</td>
          <td>${r.is_visible ? 'näkyvissä' : 'piilotettu'}</td>
          <td>${button(r.email, 'approve', 'Hyväksy')} ${button(r.email, 'reject', 'Hylkää')}
              ${r.is_visible ? button(r.email, 'hide', 'Piilota') : button(r.email, 'show', 'Näytä')}</td></tr>`,
        )
        .join('');
      reply.type('text/html; charset=utf-8');
      return page(
        'Ylläpito (kehitysympäristö)',
        `<p><a href="/dev/mail">Lähtevät sähköpostit</a></p>
        <table><tr><th>Ravintola</th><th>Tila</th><th>Näkyvyys</th><th></th></tr>${rows}</table>`,
      );
    });

    app.post<{ Body: Record<string, unknown> }>('/admin', async (request, reply) => {
      // This route has no schema, so the fields are checked here: one that is missing, or repeated
      // and so parsed as an array, becomes an empty string.
      const email = typeof request.body?.email === 'string' ? request.body.email : '';
      const action = typeof request.body?.action === 'string' ? request.body.action : '';
      if (!isAdminAction(action)) throw new HttpError(422, 'Tuntematon toiminto');
      applyAdminAction(ctx, email, action);
      // 303 makes the browser fetch the list with GET, so it shows the new state and a reload does
      // not repeat the action.
      return reply.redirect('/dev/admin', 303);
    });
  };

  // The pages link, post and redirect to fixed `/dev/...` paths, so that plugin has to be mounted
  // under `/dev`.
  return { api, pages };
}
