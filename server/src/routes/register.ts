import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import {
  type Body,
  HttpError,
  invalid,
  isEmail,
  isObject,
  numberField,
  objectBody,
  requiredText,
  textField,
  toCents,
} from '../http.js';
import { hashPassword } from '../security.js';
import { sendVerificationMail } from '../services/accountMail.js';
import { insertMenu, type NewCategory } from '../services/menu.js';
import {
  checkRestaurantName,
  findRestaurantByEmail,
  parseDeliveryZones,
  parseOpeningHours,
  parseOrderMethods,
  writeOpeningHours,
} from '../services/restaurants.js';

function parseMenu(value: unknown): NewCategory[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('Ruokalista: odotettiin listaa');
  if (value.length > 100) throw invalid('Ruokalistassa voi olla enintään 100 kategoriaa');
  return value.map((category) => {
    if (!isObject(category)) throw invalid('Ruokalistan kategoria: odotettiin objektia');
    const name = requiredText(category, 'name', { label: 'Kategorian nimi', max: 100 });
    const items = category.items ?? [];
    if (!Array.isArray(items) || items.length > 300)
      throw invalid(`Kategoria ${name}: tuotteet puuttuvat tai niitä on liikaa`);
    return {
      name,
      items: items.map((item) => {
        if (!isObject(item)) throw invalid('Ruokalistan tuote: odotettiin objektia');
        const price = numberField(item, 'price', { label: 'Tuotteen hinta', min: 0, max: 10000 });
        if (price === undefined || price === null) throw invalid('Tuotteen hinta puuttuu');
        return {
          name: requiredText(item, 'name', { label: 'Tuotteen nimi', max: 150 }),
          description: textField(item, 'description', { label: 'Tuotteen kuvaus', max: 1000 }) || null,
          priceCents: toCents(price),
        };
      }),
    };
  });
}

interface Registration {
  name: string;
  city: string;
  address: string;
  postalCode: string;
  phone: string;
  email: string;
  customerEmail: string;
  customerPhone: string;
  password: string;
  description: string;
  businessId: string;
}

/** The checks of the registration form, in its order and with its texts. */
function parseRegistration(body: Body): Registration {
  const name = requiredText(body, 'name', { label: 'Ravintolan nimi', max: 100 });
  checkRestaurantName(name);
  const city = requiredText(body, 'city', { label: 'Kaupunki', max: 100 });
  const address = requiredText(body, 'address', { label: 'Osoite', max: 200 });
  const phone = requiredText(body, 'phone', { label: 'Puhelinnumero', max: 40 });
  const email = requiredText(body, 'email', { label: 'Sähköpostiosoite', max: 254 }).toLowerCase();
  if (!isEmail(email)) throw invalid('Tarkista sähköpostiosoite');
  const customerPhone = requiredText(body, 'customer_phone', { label: 'Asiakkaiden puhelin', max: 40 });
  const customerEmail = requiredText(body, 'customer_email', { label: 'Asiakkaiden sähköposti', max: 254 });
  if (!isEmail(customerEmail)) throw invalid('Tarkista asiakkaiden sähköposti');
  const businessId = requiredText(body, 'business_id', { label: 'Y-tunnus', max: 9 });
  if (!/^\d{7}-\d$/.test(businessId)) throw invalid('Y-tunnuksen muoto: 1234567-8');
  const password = requiredText(body, 'password', { label: 'Salasana', max: 1024, trim: false });
  if (password.length < 8) throw invalid('Salasanan tulee olla vähintään 8 merkkiä');
  return {
    name,
    city,
    address,
    phone,
    email,
    customerPhone,
    customerEmail,
    businessId,
    password,
    postalCode: textField(body, 'postal_code', { label: 'Postinumero', max: 10 }) ?? '',
    description: textField(body, 'description', { label: 'Kuvaus', max: 2000 }) ?? '',
  };
}

export function registerRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.post('/register', async (request, reply) => {
      const body = objectBody(request.body);
      const r = parseRegistration(body);
      const orderMethods = parseOrderMethods(body.order_methods ?? []);
      const minOrder = numberField(body, 'delivery_min_order', {
        label: 'Minimitilaus',
        min: 0,
        max: 10000,
        nullable: true,
      });
      const zones = parseDeliveryZones(body.delivery_zones ?? []);
      const hours = parseOpeningHours(body.opening_hours);
      const menu = parseMenu(body.menu);
      if (body.accepted_terms !== true) throw invalid('Hyväksy käyttöehdot');
      if (findRestaurantByEmail(ctx.db, r.email)) {
        throw new HttpError(409, 'Sähköpostiosoite on jo rekisteröity. Kirjaudu sisään tai vaihda salasana.');
      }
      const passwordHash = await hashPassword(r.password);
      const now = ctx.now().toISOString();
      const restaurantId = ctx.db.transaction(() => {
        // The address may have been taken while the password was hashed.
        if (findRestaurantByEmail(ctx.db, r.email)) {
          throw new HttpError(409, 'Sähköpostiosoite on jo rekisteröity. Kirjaudu sisään tai vaihda salasana.');
        }
        const result = ctx.db
          .prepare(
            `INSERT INTO restaurants (email, password_hash, name, phone, customer_phone, customer_email, address, city,
               postal_code, description, business_id, order_methods, min_order_cents, delivery_zones, status,
               accepted_terms_at, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(
            r.email,
            passwordHash,
            r.name,
            r.phone,
            r.customerPhone,
            r.customerEmail,
            r.address,
            r.city,
            r.postalCode,
            r.description,
            r.businessId,
            JSON.stringify(orderMethods),
            toCents(minOrder ?? 0),
            JSON.stringify(zones),
            now,
            now,
          );
        const id = Number(result.lastInsertRowid);
        writeOpeningHours(ctx.db, id, hours);
        insertMenu(ctx.db, id, menu);
        sendVerificationMail(ctx, id, r.email, r.name);
        return id;
      })();
      return reply.status(201).send({
        ok: true,
        restaurant_id: restaurantId,
        message: 'Rekisteröinti vastaanotettu. Vahvista sähköpostiosoitteesi saamastasi linkistä.',
      });
    });
  };
}
