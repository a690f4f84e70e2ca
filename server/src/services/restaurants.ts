/*
 * Reads and writes the restaurants table and its opening_hours rows, and shapes a row for the app.
 * Rows keep storage forms: amounts in cents, switches as 0 or 1, lists as JSON text.
 * restaurantRecord turns these into euros, booleans and arrays on the way out. Changes to the
 * settings pass through one prepared statement built from SETTINGS_COLUMNS, and the opening hours
 * are replaced as a whole set.
 */
import { type DB, sql } from '../db.js';
import { Conflict, NotFound } from '../errors.js';
import { toEuros } from '../money.js';

export interface DeliveryZone {
  max_km: number;
  fee: number;
}

export interface OpeningHours {
  day: number;
  open_time: string | null;
  close_time: string | null;
  is_closed: boolean;
}

export interface RestaurantRow {
  id: number;
  email: string;
  password_hash: string;
  email_verified: number;
  name: string;
  phone: string;
  customer_phone: string;
  customer_email: string;
  address: string;
  city: string;
  postal_code: string;
  description: string;
  website: string;
  business_id: string;
  /**
   * JSON text of an array; registration writes it with JSON.stringify and restaurantRecord parses
   * it back. The same holds for delivery_zones.
   */
  order_methods: string;
  delivery_fee_cents: number;
  delivery_radius: number;
  delivery_info: string;
  min_order_cents: number;
  delivery_zones: string;
  lat: number | null;
  lng: number | null;
  status: 'pending' | 'approved' | 'rejected';
  is_visible: number;
  accepting_orders: number;
  stripe_account_id: string | null;
  stripe_onboarding_complete: number;
  stripe_charges_enabled: number;
  created_at: string;
}

/**
 * For callers that need the restaurant to exist: a missing id throws NotFound, so the result needs
 * no check.
 */
export function getRestaurant(db: DB, id: number): RestaurantRow {
  const row = sql(db, 'SELECT * FROM restaurants WHERE id = ?').get(id) as RestaurantRow | undefined;
  if (!row) throw new NotFound('Ravintolaa ei löydy');
  return row;
}

/**
 * Trims and lower-cases the address before the lookup, and answers undefined instead of throwing
 * when nothing matches.
 */
export function findRestaurantByEmail(db: DB, email: string): RestaurantRow | undefined {
  return sql(db, 'SELECT * FROM restaurants WHERE email = ?').get(email.trim().toLowerCase()) as
    RestaurantRow | undefined;
}

/** Switches order intake; it can be switched on only while the restaurant is approved and visible. */
export function setAcceptingOrders(db: DB, restaurantId: number, accepting: boolean): void {
  const restaurant = getRestaurant(db, restaurantId);
  // Only switching on is checked; switching off works in any state. A restaurant that is both
  // unapproved and hidden gets the message about approval.
  if (accepting && (restaurant.status !== 'approved' || restaurant.is_visible !== 1)) {
    throw new Conflict(
      restaurant.status !== 'approved'
        ? 'Ravintolaa ei ole vielä hyväksytty, joten tilauksia ei voi ottaa vastaan'
        : 'Ylläpito on piilottanut ravintolan, joten tilauksia ei voi ottaa vastaan',
    );
  }
  sql(db, 'UPDATE restaurants SET accepting_orders = ? WHERE id = ?').run(accepting ? 1 : 0, restaurantId);
}

/** A column of the settings form and its new value. */
export type SettingsAssignment = [column: SettingsColumn, value: string | number | null];

/**
 * The order here fixes the order of the placeholders in UPDATE_SETTINGS and of the values in
 * updateSettings, as both walk this list. The column names put into the SQL text come from here,
 * so they must stay literals and never come from a request.
 */
export const SETTINGS_COLUMNS = [
  'name',
  'phone',
  'customer_phone',
  'customer_email',
  'address',
  'city',
  'postal_code',
  'description',
  'website',
  'delivery_info',
  'order_methods',
  'delivery_fee_cents',
  'delivery_radius',
  'min_order_cents',
  'delivery_zones',
  'lat',
  'lng',
] as const;
export type SettingsColumn = (typeof SETTINGS_COLUMNS)[number];

/**
 * One statement for every change of the settings, compiled once: each column
 * comes with a flag, and a column whose flag is 0 keeps its value.
 */
const UPDATE_SETTINGS = `UPDATE restaurants SET ${SETTINGS_COLUMNS.map(
  (column) => `${column} = CASE WHEN ? THEN ? ELSE ${column} END`,
).join(', ')} WHERE id = ?`;

/** Stores the changed settings and, when given, the opening hours, in one transaction. */
export function updateSettings(
  db: DB,
  restaurantId: number,
  set: SettingsAssignment[],
  hours: OpeningHours[] | undefined,
): void {
  // When a column occurs twice in the list, the later value wins.
  const changes = new Map(set);
  // Two values for each column, flag first. A change of city alone gives 0, null for the five
  // columns before it, then 1 and the new city, then 0, null for the rest: 34 values for 17
  // columns, with the id as the 35th. The flag lets a column be set to null, which a null value
  // alone could not tell from "unchanged".
  const values = SETTINGS_COLUMNS.flatMap((column) => (changes.has(column) ? [1, changes.get(column)] : [0, null]));
  db.transaction(() => {
    if (set.length > 0) sql(db, UPDATE_SETTINGS).run(...values, restaurantId);
    // Undefined leaves the stored hours alone, but an empty array is truthy and clears them.
    if (hours) writeOpeningHours(db, restaurantId, hours);
  })();
}

/**
 * JSON that is not an array gives an empty list; text that is not JSON at all makes JSON.parse
 * throw.
 */
function parseJsonArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}

/** The restaurant record as the app reads it (login answer and settings). */
export function restaurantRecord(row: RestaurantRow): Record<string, unknown> {
  // One stored minimum goes out under two names, min_order and delivery_min_order.
  const minOrder = toEuros(row.min_order_cents);
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    customer_phone: row.customer_phone,
    customer_email: row.customer_email,
    address: row.address,
    city: row.city,
    postal_code: row.postal_code,
    description: row.description,
    website: row.website,
    business_id: row.business_id,
    order_methods: parseJsonArray(row.order_methods),
    delivery_fee: toEuros(row.delivery_fee_cents),
    delivery_radius: row.delivery_radius,
    delivery_info: row.delivery_info,
    min_order: minOrder,
    delivery_min_order: minOrder,
    delivery_zones: parseJsonArray(row.delivery_zones),
    is_visible: row.is_visible === 1,
    status: row.status,
    lat: row.lat,
    lng: row.lng,
    accepting_orders: row.accepting_orders === 1,
    created_at: row.created_at,
  };
}

export function readOpeningHours(db: DB, restaurantId: number): OpeningHours[] {
  const rows = sql(
    db,
    'SELECT day, open_time, close_time, is_closed FROM opening_hours WHERE restaurant_id = ? ORDER BY day',
  ).all(restaurantId) as { day: number; open_time: string | null; close_time: string | null; is_closed: number }[];
  return rows.map((r) => ({
    day: r.day,
    open_time: r.open_time,
    close_time: r.close_time,
    is_closed: r.is_closed === 1,
  }));
}

/**
 * Replaces the whole set: days absent from the list lose their row. The delete and the inserts
 * open no transaction of their own, so call this inside one, as registration, the settings and the
 * seed do; otherwise a failed insert would leave the hours partly written.
 */
export function writeOpeningHours(db: DB, restaurantId: number, hours: OpeningHours[]): void {
  sql(db, 'DELETE FROM opening_hours WHERE restaurant_id = ?').run(restaurantId);
  const insert = sql(
    db,
    'INSERT INTO opening_hours (restaurant_id, day, open_time, close_time, is_closed) VALUES (?, ?, ?, ?, ?)',
  );
  for (const h of hours) insert.run(restaurantId, h.day, h.open_time, h.close_time, h.is_closed ? 1 : 0);
}
