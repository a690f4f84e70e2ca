import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { type Body, HttpError, invalid, isEmail, numberField, objectBody, textField, toCents } from '../http.js';
import {
  checkRestaurantName,
  coordinate,
  getRestaurant,
  parseDeliveryZones,
  parseOpeningHours,
  parseOrderMethods,
  readOpeningHours,
  restaurantRecord,
  writeOpeningHours,
} from '../services/restaurants.js';

/** Text fields of the settings form: column, label, longest length. */
const TEXT_FIELDS: [string, string, number][] = [
  ['name', 'Nimi', 100],
  ['phone', 'Puhelin', 40],
  ['customer_phone', 'Asiakkaiden puhelin', 40],
  ['customer_email', 'Asiakkaiden sähköposti', 254],
  ['address', 'Osoite', 200],
  ['city', 'Kaupunki', 100],
  ['postal_code', 'Postinumero', 10],
  ['description', 'Kuvaus', 2000],
  ['website', 'Verkkosivu', 300],
  ['delivery_info', 'Toimitustiedot', 1000],
];

type Assignment = [column: string, value: string | number | null];

/** Validates a settings body into column assignments; fields left out stay as they are. */
function settingsChanges(
  body: Body,
  currentEmail: string,
): { set: Assignment[]; hours?: ReturnType<typeof parseOpeningHours> } {
  const set: Assignment[] = [];
  for (const [key, label, max] of TEXT_FIELDS) {
    // Stored trimmed; the form keeps the owner's text as typed.
    const value = textField(body, key, { label, max });
    if (value === undefined) continue;
    if (key === 'name') {
      if (value === '') throw invalid('Nimi puuttuu');
      checkRestaurantName(value);
    }
    if (key === 'customer_phone' && value === '') throw invalid('Asiakkaiden puhelin on pakollinen');
    if (key === 'customer_email') {
      if (value === '') throw invalid('Asiakkaiden sähköposti on pakollinen');
      if (!isEmail(value)) throw invalid('Tarkista asiakkaiden sähköposti');
    }
    set.push([key, value]);
  }
  const email = textField(body, 'email', { label: 'Sähköposti', max: 254 });
  if (email !== undefined && email.toLowerCase() !== currentEmail) {
    // A new login address needs a confirmation by e-mail, which the web account page handles.
    throw invalid('Kirjautumissähköpostia ei voi vaihtaa asetuksista. Vaihda se verkon tilinhallinnassa.');
  }
  if (body.order_methods !== undefined)
    set.push(['order_methods', JSON.stringify(parseOrderMethods(body.order_methods))]);
  const fee = numberField(body, 'delivery_fee', { label: 'Toimitusmaksu', min: 0, max: 100 });
  if (fee !== undefined && fee !== null) set.push(['delivery_fee_cents', toCents(fee)]);
  const radius = numberField(body, 'delivery_radius', { label: 'Toimitussäde', min: 0, max: 200 });
  if (radius !== undefined && radius !== null) set.push(['delivery_radius', radius]);
  const minOrder = numberField(body, 'min_order', { label: 'Minimitilaus', min: 0, max: 10000 });
  const deliveryMin = numberField(body, 'delivery_min_order', {
    label: 'Minimitilaus',
    min: 0,
    max: 10000,
    nullable: true,
  });
  const min = minOrder ?? deliveryMin;
  if (min !== undefined && min !== null) set.push(['min_order_cents', toCents(min)]);
  if (body.delivery_zones !== undefined)
    set.push(['delivery_zones', JSON.stringify(parseDeliveryZones(body.delivery_zones))]);
  const lat = coordinate(body, 'lat');
  const lng = coordinate(body, 'lng');
  if ((lat === null) !== (lng === null) && lat !== undefined && lng !== undefined) {
    throw invalid('Anna sekä leveys- että pituusaste');
  }
  if (lat !== undefined) set.push(['lat', lat]);
  if (lng !== undefined) set.push(['lng', lng]);
  const hours = body.opening_hours === undefined ? undefined : parseOpeningHours(body.opening_hours);
  return { set, hours };
}

export function settingsRoutes(ctx: AppContext) {
  const { db } = ctx;

  function answer(restaurantId: number) {
    return {
      restaurant: restaurantRecord(getRestaurant(db, restaurantId)),
      opening_hours: readOpeningHours(db, restaurantId),
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/settings', async (request) => answer(request.restaurantId));

    app.put('/settings', async (request) => {
      const body = objectBody(request.body);
      const current = getRestaurant(db, request.restaurantId);
      const { set, hours } = settingsChanges(body, current.email);
      if (set.length === 0 && !hours) throw new HttpError(422, 'Ei tallennettavia kenttiä');
      db.transaction(() => {
        if (set.length > 0) {
          // Column names come from the fixed lists above, never from the request.
          const columns = set.map(([column]) => `${column} = ?`).join(', ');
          db.prepare(`UPDATE restaurants SET ${columns} WHERE id = ?`).run(
            ...set.map(([, v]) => v),
            request.restaurantId,
          );
        }
        if (hours) writeOpeningHours(db, request.restaurantId, hours);
      })();
      return { ok: true, ...answer(request.restaurantId) };
    });
  };
}
