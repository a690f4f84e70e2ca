/*
 * Makes up customer orders from a restaurant's menu, its order settings and lists of names and
 * streets. All chance comes from the generator passed in, so with the same seed, inputs and
 * sequence of calls the orders come out the same. Fields the caller fixes in the choices replace
 * the drawn ones.
 */
import { STREETS } from '../data/addresses.js';
import { FIRST_NAMES, LAST_NAMES, ORDER_NOTES } from '../data/people.js';
import { Conflict } from '../errors.js';
import { toCents } from '../money.js';
import type { MenuCategoryRecord } from './menu.js';
import { type NewOrder, ORDER_TYPES, type OrderItem, type OrderType, type PaymentMethod } from './orders.js';
import type { RestaurantRow } from './restaurants.js';

export type Rng = () => number;

/** A small seeded generator, so that seed data is the same on every machine. */
export function seededRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2 to the power 32 keeps the result at 0 or above and
    // below 1, so that pick never runs past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function between(rng: Rng, min: number, max: number): number {
  // Both ends are included: for 1 to 5, a draw of 0.99 gives 1 + floor(4.95) = 5.
  return min + Math.floor(rng() * (max - min + 1));
}

function phone(rng: Rng): string {
  const prefix = pick(rng, ['040', '044', '045', '050']);
  return `${prefix} ${between(rng, 100, 999)} ${between(rng, 1000, 9999)}`;
}

function email(first: string, last: string, rng: Rng): string {
  const plain = (s: string) => s.toLowerCase().replace(/ä/g, 'a').replace(/ö/g, 'o').replace(/å/g, 'a');
  return `${plain(first)}.${plain(last)}${between(rng, 1, 99)}@example.fi`;
}

export interface OrderChoices {
  order_type?: OrderType;
  payment_method?: PaymentMethod;
  items?: OrderItem[];
  created_at?: Date;
  paid_at?: Date;
}

/** A customer order as the service would receive it: Finnish customer, 1-5 items of the menu at its prices. */
export function simulatedOrder(
  restaurant: RestaurantRow,
  menu: MenuCategoryRecord[],
  rng: Rng,
  now: Date,
  choices: OrderChoices = {},
): NewOrder {
  const menuItems = menu.flatMap((c) => c.items);
  let items = choices.items;
  if (!items) {
    if (menuItems.length === 0) throw new Conflict('Ravintolan ruokalista on tyhjä, joten tilausta ei voi tehdä');
    // The loop below draws until it has this many different items, so a count above the menu's
    // length would never be reached.
    const count = Math.min(between(rng, 1, 5), menuItems.length);
    const chosen = new Set<number>();
    while (chosen.size < count) chosen.add(Math.floor(rng() * menuItems.length));
    items = [...chosen].map((i) => ({
      name: menuItems[i].name,
      price: menuItems[i].price,
      quantity: rng() < 0.75 ? 1 : between(rng, 2, 3),
    }));
  }
  const enabled = (JSON.parse(restaurant.order_methods) as OrderType[]).filter((m) => ORDER_TYPES.includes(m));
  const orderType = choices.order_type ?? pick(rng, enabled.length > 0 ? enabled : ORDER_TYPES);
  // Drawn even when the payment method is given, so that fixing the method does not shift the
  // later draws. Below 0.25 is cash, from there to 0.6 card, and the rest online.
  const roll = rng();
  const paymentMethod = choices.payment_method ?? (roll < 0.25 ? 'cash' : roll < 0.6 ? 'card' : 'online');
  const first = pick(rng, FIRST_NAMES);
  const last = pick(rng, LAST_NAMES);
  // The first three streets of the list are added so that a city with no streets of its own still
  // has some to pick from.
  const street = pick(rng, STREETS.filter((s) => s.city === restaurant.city).concat(STREETS.slice(0, 3)));
  const zones = JSON.parse(restaurant.delivery_zones) as { fee: number }[];
  // A zone's fee is converted to cents, while the restaurant's own fee, used when there are no
  // zones, is already in cents.
  const deliveryFeeCents =
    orderType === 'delivery' ? (zones[0] ? toCents(zones[0].fee) : restaurant.delivery_fee_cents) : 0;
  const createdAt = choices.created_at ?? now;
  // The fields draw from the generator in the order they are written, so moving them changes what
  // a seed produces. Only online orders get a payment time, by default the time of creation.
  return {
    customer_name: `${first} ${last}`,
    customer_phone: phone(rng),
    customer_email: rng() < 0.7 ? email(first, last, rng) : '',
    customer_address:
      orderType === 'delivery' ? `${street.street} ${between(rng, 1, 60)}, ${street.postcode} ${street.city}` : '',
    order_type: orderType,
    items,
    delivery_fee_cents: deliveryFeeCents,
    notes: rng() < 0.3 ? pick(rng, ORDER_NOTES) : '',
    payment_method: paymentMethod,
    created_at: createdAt,
    paid_at: paymentMethod === 'online' ? (choices.paid_at ?? createdAt) : undefined,
  };
}
