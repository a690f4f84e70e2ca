/*
 * Stores a new restaurant account together with its opening hours and menu. The password arrives
 * already hashed, so the transaction callback contains no await and runs straight through. The
 * address check is a function of its own, and the transaction repeats it just before the insert.
 * The new row's id links the hours, the menu and the mail to the restaurant, so the insert has to
 * come before them.
 */
import type { AppContext } from '../context.js';
import { sql } from '../db.js';
import { Conflict } from '../errors.js';
import { sendVerificationMail } from './accountMail.js';
import { type NewCategory, insertMenu } from './menu.js';
import type { OrderType } from './orders.js';
import { type DeliveryZone, type OpeningHours, findRestaurantByEmail, writeOpeningHours } from './restaurants.js';

/** What a registration stores, checked and converted (amounts in cents). */
export interface Registration {
  name: string;
  city: string;
  address: string;
  postalCode: string;
  phone: string;
  /**
   * Inserted as given, while findRestaurantByEmail searches for the trimmed, lower-case form; pass
   * it in that form so that both agree.
   */
  email: string;
  customerEmail: string;
  customerPhone: string;
  description: string;
  businessId: string;
  orderMethods: OrderType[];
  minOrderCents: number;
  deliveryZones: DeliveryZone[];
  openingHours: OpeningHours[];
  menu: NewCategory[];
}

const TAKEN = 'Sähköpostiosoite on jo rekisteröity. Kirjaudu sisään tai vaihda salasana.';

/**
 * Returns quietly when no restaurant has the address and throws Conflict when one does.
 */
export function checkEmailFree(ctx: AppContext, email: string): void {
  if (findRestaurantByEmail(ctx.db, email)) throw new Conflict(TAKEN);
}

/**
 * Stores a pending, unverified restaurant with its hours and menu, and mails
 * the verification link, all in one transaction. Answers the new id.
 */
export function registerRestaurant(ctx: AppContext, r: Registration, passwordHash: string): number {
  // One reading of the clock fills both accepted_terms_at and created_at, so the two are equal on
  // a new row.
  const now = ctx.now().toISOString();
  return ctx.db.transaction(() => {
    // The address may have been taken while the password was hashed.
    checkEmailFree(ctx, r.email);
    const result = sql(
      ctx.db,
      `INSERT INTO restaurants (email, password_hash, name, phone, customer_phone, customer_email, address, city,
         postal_code, description, business_id, order_methods, min_order_cents, delivery_zones, status,
         accepted_terms_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(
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
      JSON.stringify(r.orderMethods),
      r.minOrderCents,
      JSON.stringify(r.deliveryZones),
      now,
      now,
    );
    const id = Number(result.lastInsertRowid);
    writeOpeningHours(ctx.db, id, r.openingHours);
    insertMenu(ctx.db, id, r.menu);
    sendVerificationMail(ctx, id, r.email, r.name);
    return id;
  })();
}
