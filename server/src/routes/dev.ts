import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { type Body, HttpError, invalid, isObject, objectBody, textField } from '../http.js';
import { applyAdminAction, isAdminAction, listRestaurants } from '../services/admin.js';
import { type OrderChoices, seededRng, simulatedOrder } from '../services/customers.js';
import { listMails } from '../services/mail.js';
import { readMenu } from '../services/menu.js';
import { type OrderItem, type OrderRow, insertOrder, orderRecord } from '../services/orders.js';
import { type RestaurantRow, findRestaurantByEmail } from '../services/restaurants.js';
import { escapeHtml, page } from './html.js';
import { stripeDevPages } from './payments.js';

function parseInstant(value: unknown, label: string): Date | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    throw invalid(`${label}: odotettiin ISO 8601 -aikaa`);
  return new Date(value);
}

function parseItems(value: unknown): OrderItem[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.length === 0 || value.length > 50)
    throw invalid('items: odotettiin 1–50 tuotteen listaa');
  return value.map((item) => {
    if (
      !isObject(item) ||
      typeof item.name !== 'string' ||
      item.name.trim() === '' ||
      typeof item.price !== 'number' ||
      !Number.isFinite(item.price) ||
      item.price < 0
    ) {
      throw invalid('items: jokaisella tuotteella tulee olla name ja price');
    }
    const quantity = item.quantity ?? 1;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
      throw invalid('items: quantity on kokonaisluku 1–99');
    }
    return { name: item.name.trim(), price: item.price, quantity };
  });
}

function orderChoices(body: Body): OrderChoices {
  const type = body.order_type;
  if (type !== undefined && type !== 'takeaway' && type !== 'delivery' && type !== 'dine_in')
    throw invalid('Tuntematon order_type');
  const method = body.payment_method;
  if (method !== undefined && method !== 'cash' && method !== 'card' && method !== 'online' && method !== 'mobilepay') {
    throw invalid('Tuntematon payment_method');
  }
  return {
    order_type: type,
    payment_method: method,
    items: parseItems(body.items),
    created_at: parseInstant(body.created_at, 'created_at'),
    paid_at: parseInstant(body.paid_at, 'paid_at'),
  };
}

/** The target restaurant of a development call: the demo restaurant unless `email` names another. */
function targetRestaurant(ctx: AppContext, body: Body): RestaurantRow {
  const email = textField(body, 'email', { label: 'email', max: 254 }) || ctx.config.demoEmail;
  const restaurant = findRestaurantByEmail(ctx.db, email);
  if (!restaurant) throw new HttpError(404, `Ravintolaa ei löydy osoitteella ${email}`);
  return restaurant;
}

/** Places one simulated customer order now (the simulator and POST /dev/orders). */
export function placeSimulatedOrder(ctx: AppContext, restaurant: RestaurantRow, choices: OrderChoices = {}): OrderRow {
  const rng = seededRng(Math.floor(Math.random() * 2 ** 32));
  const order = simulatedOrder(restaurant, readMenu(ctx.db, restaurant.id), rng, ctx.now(), choices);
  const id = insertOrder(ctx.db, ctx.config.timeZone, restaurant.id, order);
  return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
}

/** Form posts of the development pages must come from this server's own pages. */
function checkSameOrigin(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin && origin !== `${request.protocol}://${request.headers.host ?? ''}`)
    throw new HttpError(403, 'Väärä alkuperä');
}

export function devRoutes(ctx: AppContext) {
  const api = async (app: FastifyInstance): Promise<void> => {
    app.post('/orders', async (request, reply) => {
      const body = objectBody(request.body, true);
      const row = placeSimulatedOrder(ctx, targetRestaurant(ctx, body), orderChoices(body));
      return reply.status(201).send({ order: orderRecord(row) });
    });

    app.get('/mail', async () => ({ mails: listMails(ctx) }));

    app.post('/messages', async (request, reply) => {
      const body = objectBody(request.body, true);
      const restaurant = targetRestaurant(ctx, body);
      const message = textField(body, 'message', { label: 'message', max: 4000 }) || 'Kiitos hyvästä ruoasta!';
      const result = ctx.db
        .prepare(
          'INSERT INTO messages (restaurant_id, name, email, type, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(
          restaurant.id,
          textField(body, 'name', { label: 'name', max: 100 }) ?? 'Aino Asiakas',
          textField(body, 'sender_email', { label: 'sender_email', max: 254 }) ?? 'aino.asiakas@example.fi',
          textField(body, 'type', { label: 'type', max: 40 }) ?? 'palaute',
          message,
          ctx.now().toISOString(),
        );
      return reply.status(201).send({ id: Number(result.lastInsertRowid) });
    });

    app.post<{ Params: { action: string } }>('/restaurants/:action', async (request) => {
      const { action } = request.params;
      if (!isAdminAction(action)) throw new HttpError(404, 'Tuntematon toiminto');
      const email = textField(objectBody(request.body), 'email', {
        label: 'email',
        max: 254,
        required: true,
      }) as string;
      const r = applyAdminAction(ctx, email, action);
      return { ok: true, status: r.status, is_visible: r.is_visible === 1 };
    });
  };

  const pages = async (app: FastifyInstance): Promise<void> => {
    await app.register(formbody);
    app.addHook('preHandler', async (request) => {
      if (request.method === 'POST') checkSameOrigin(request);
    });
    await app.register(stripeDevPages(ctx));

    app.get('/mail', async (_request, reply) => {
      const rows = listMails(ctx)
        .map(
          (m) => `<tr><td class="muted">${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.to)}</td>
          <td><b>${escapeHtml(m.subject)}</b><pre>${escapeHtml(m.text)}</pre>
          ${m.link ? `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a>` : ''}</td></tr>`,
        )
        .join('');
      reply.type('text/html; charset=utf-8');
      return page(
        'Lähtevät sähköpostit (kehitysympäristö)',
        rows
          ? `<table><tr><th>Aika</th><th>Vastaanottaja</th><th>Viesti</th></tr>${rows}</table>`
          : '<p>Ei viestejä.</p>',
      );
    });

    app.get('/admin', async (_request, reply) => {
      const button = (email: string, action: string, label: string) =>
        `<form method="post" action="/dev/admin" style="display:inline"><input type="hidden" name="email" value="${escapeHtml(email)}">
         <input type="hidden" name="action" value="${action}"><button type="submit">${label}</button></form>`;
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
      const email = typeof request.body?.email === 'string' ? request.body.email : '';
      const action = typeof request.body?.action === 'string' ? request.body.action : '';
      if (!isAdminAction(action)) throw new HttpError(422, 'Tuntematon toiminto');
      applyAdminAction(ctx, email, action);
      return reply.redirect('/dev/admin', 303);
    });
  };

  return { api, pages };
}
