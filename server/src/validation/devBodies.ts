/*
 * Turns the untyped bodies of development requests into checked values: the choices of an order, a
 * target address, a customer message and a fault setting. An absent field stays undefined or gets
 * a default, except the fault setting, which must be given. A value that breaks its rule throws
 * `Invalid`. The current time comes from the caller, so the time checks follow the caller's clock.
 */
import { MAX_ITEM_QUANTITY, MAX_ORDER_LINES, MAX_PRICE_EUROS } from '../money.js';
import type { OrderChoices } from '../services/customers.js';
import type { NewMessage } from '../services/messages.js';
import { ORDER_TYPES, type OrderItem, PAYMENT_METHODS } from '../services/orders.js';
import { type Body, invalid, isObject, isOneOf, textField } from './fields.js';

/** An ISO 8601 time that has already come: an order paid or placed in the future would stay pending for ever. */
function parseInstant(value: unknown, label: string, now: Date): Date | undefined {
  if (value === undefined) return undefined;
  // Null is refused here as well; leaving the field out is the way to make no choice.
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    throw invalid(`${label}: odotettiin ISO 8601 -aikaa`);
  const instant = new Date(value);
  // A time equal to `now` passes, one a millisecond later does not.
  if (instant.getTime() > now.getTime()) throw invalid(`${label}: aika ei voi olla tulevaisuudessa`);
  return instant;
}

function parseItems(value: unknown): OrderItem[] | undefined {
  if (value === undefined) return undefined;
  // An empty list is refused, so a caller that wants no particular items leaves the field out
  // instead of sending `[]`.
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ORDER_LINES)
    throw invalid(`items: odotettiin 1–${MAX_ORDER_LINES} tuotteen listaa`);
  return value.map((item) => {
    if (!isObject(item) || typeof item.name !== 'string' || item.name.trim() === '' || typeof item.price !== 'number')
      throw invalid('items: jokaisella tuotteella tulee olla name ja price');
    // A price of 0 passes, and so does the upper limit itself. The amount stays in euros here.
    if (!Number.isFinite(item.price) || item.price < 0 || item.price > MAX_PRICE_EUROS)
      throw invalid(`items: price on 0–${MAX_PRICE_EUROS} €`);
    // An absent or null quantity counts as one piece; 0, 1.5 and the text "2" fail the check
    // below.
    const quantity = item.quantity ?? 1;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_ITEM_QUANTITY) {
      throw invalid(`items: quantity on kokonaisluku 1–${MAX_ITEM_QUANTITY}`);
    }
    return { name: item.name.trim(), price: item.price, quantity };
  });
}

export function orderChoices(body: Body, now: Date): OrderChoices {
  const type = body.order_type;
  if (type !== undefined && !isOneOf(ORDER_TYPES, type)) throw invalid('Tuntematon order_type');
  const method = body.payment_method;
  if (method !== undefined && !isOneOf(PAYMENT_METHODS, method)) throw invalid('Tuntematon payment_method');
  return {
    order_type: type,
    payment_method: method,
    items: parseItems(body.items),
    created_at: parseInstant(body.created_at, 'created_at', now),
    paid_at: parseInstant(body.paid_at, 'paid_at', now),
  };
}

/** The address of the restaurant a development call is for; `fallback` (the demo restaurant's) when none is named. */
export function targetEmail(body: Body, fallback: string): string {
  // `textField` trims, so blank text arrives as an empty string; `||` sends that to the fallback
  // too, which `??` would not.
  return textField(body, 'email', { label: 'email', max: 254 }) || fallback;
}

/** A customer message of the development tools; every field has a sample default. */
export function devMessage(body: Body): NewMessage {
  // A blank message also takes the sample, whereas the fields below keep blank text as an empty
  // string and use theirs only when absent or null.
  const message = textField(body, 'message', { label: 'message', max: 4000 }) || 'Kiitos hyvästä ruoasta!';
  return {
    name: textField(body, 'name', { label: 'name', max: 100 }) ?? 'Aino Asiakas',
    email: textField(body, 'sender_email', { label: 'sender_email', max: 254 }) ?? 'aino.asiakas@example.fi',
    type: textField(body, 'type', { label: 'type', max: 40 }) ?? 'palaute',
    message,
  };
}

export const ORDER_FAULTS = ['none', 'error', 'hang'] as const;
export type OrderFault = (typeof ORDER_FAULTS)[number];

/** The setting of the order lists' fault switch. */
export function orderFault(body: Body): OrderFault {
  const value = body.orders;
  // An absent value fails this test too, so an empty body is refused.
  if (!isOneOf(ORDER_FAULTS, value)) throw invalid('orders: none, error tai hang');
  return value;
}
