/*
 * Turns parsed request bodies into typed values for the services, one function for each kind of
 * request. The helpers from fields.js read single fields, and the functions here add limits,
 * defaults and conversions such as euros to cents. Input that breaks a rule is answered by
 * throwing, with messages in Finnish for the user. Nothing here touches the database, so whether a
 * category or token exists is left to the caller.
 */
import { HttpError } from '../http.js';
import { MAX_PRICE_EUROS, toCents } from '../money.js';
import type { NewItem } from '../services/menu.js';
import { ORDER_STATUSES, type OrderStatus } from '../services/orders.js';
import { type Body, booleanField, invalid, isEmail, isOneOf, numberField, requiredText, textField } from './fields.js';

// Sign-in and account mails

export interface SignIn {
  email: string;
  password: string;
  deviceName: string;
  /** The device token the sign-in came with; anything that cannot be one counts as none. */
  deviceToken: string | undefined;
}

export function signInFields(body: Body): SignIn {
  const email = requiredText(body, 'email', { label: 'Sähköpostiosoite', max: 254 }).toLowerCase();
  // Not trimmed, since spaces at either end may belong to the password.
  const password = requiredText(body, 'password', { label: 'Salasana', max: 1024, trim: false });
  const deviceName = textField(body, 'device_name', { label: 'Laitteen nimi', max: 100 }) ?? '';
  const token = body.device_token;
  // Empty, over 100 characters or not a string gives undefined instead of an error, so a bad
  // device token does not block the sign-in.
  const deviceToken = typeof token === 'string' && token.length > 0 && token.length <= 100 ? token : undefined;
  return { email, password, deviceName, deviceToken };
}

/** The address an account mail is asked for. */
export function mailAddress(body: Body): string {
  const email = requiredText(body, 'email', { label: 'Sähköpostiosoite', max: 254 }).toLowerCase();
  if (!isEmail(email)) throw invalid('Tarkista sähköpostiosoite');
  return email;
}

// Menu

export function categoryName(body: Body): string {
  return requiredText(body, 'name', { label: 'Kategorian nimi', max: 100 });
}

export function itemFields(body: Body): NewItem {
  const name = requiredText(body, 'name', { label: 'Tuotteen nimi', max: 150 });
  // An absent and an empty description both become null.
  const description = textField(body, 'description', { label: 'Kuvaus', max: 1000 }) || null;
  const price = numberField(body, 'price', { label: 'Hinta', min: 0, max: MAX_PRICE_EUROS });
  // Compared with undefined and null explicitly because 0 is an allowed price and would fail a
  // plain truth test.
  if (price === undefined || price === null) throw invalid('Hinta puuttuu tai ei ole numero');
  return { name, description, priceCents: toCents(price) };
}

/** The category of a new item, as the text of a path id. */
export function categoryIdField(body: Body): string {
  const raw = body.category_id;
  // Takes a number or a string, so 12 and "12" both give "12"; the text itself is not checked to
  // be a number.
  if (typeof raw !== 'number' && typeof raw !== 'string') throw invalid('Kategoria puuttuu');
  return String(raw);
}

/** The category an item moves to, as the text of a path id; absent or null keeps it where it is. */
export function movedCategoryId(body: Body): string | undefined {
  const raw = body.category_id;
  if (raw === undefined || raw === null) return undefined;
  // Stricter than categoryIdField: a string is refused here, even "12".
  if (typeof raw !== 'number') throw invalid('Kategoria: odotettiin numeroa');
  return String(raw);
}

// Orders

export const isOrderStatus = (value: unknown): value is OrderStatus => isOneOf(ORDER_STATUSES, value);

export function targetStatus(body: Body): OrderStatus {
  const target = body.status;
  if (!isOrderStatus(target)) throw invalid('Tuntematon tila; sallitut: accepted, rejected, completed');
  return target;
}

export function acceptingOrders(body: Body): boolean {
  return booleanField(body, 'accepting_orders', 'accepting_orders', true) as boolean;
}

// Messages and devices

export function replyText(body: Body): string {
  const reply = requiredText(body, 'reply', { label: 'Vastaus', max: 2000 });
  if (reply.length < 2) throw invalid('Vastauksen tulee olla vähintään 2 merkkiä.');
  return reply;
}

const PLATFORMS = ['android', 'ios', 'web'];

export function pushTokenField(body: Body): string {
  return requiredText(body, 'push_token', { label: 'push_token', max: 500 });
}

export function pushRegistration(body: Body): { token: string; platform: string } {
  const token = pushTokenField(body);
  // A missing or empty platform counts as android; any other value must be in PLATFORMS, in
  // exactly that lower-case spelling.
  const platform = textField(body, 'platform', { label: 'platform', max: 20 }) || 'android';
  if (!PLATFORMS.includes(platform)) throw invalid('Tuntematon alusta; sallitut: android, ios, web');
  return { token, platform };
}

// Menu scan

/** The scanned image's bytes from its Base64 text (a data: URL prefix allowed). */
export function scanImage(body: Body, limits: { maxText: number; maxBytes: number }): Buffer {
  const image = requiredText(body, 'image', { label: 'Kuva', max: limits.maxText });
  textField(body, 'media_type', { label: 'media_type', max: 100 });
  // Drops everything up to the first comma of a data: prefix, then all white space, so wrapped
  // text passes: "data:image/png;base64,QU JD" becomes "QUJD", which decodes to three bytes.
  const base64 = image.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  // Needed before decoding because Buffer.from skips characters outside Base64 instead of
  // throwing. The standard and the URL-safe alphabets are both accepted, and Buffer.from decodes
  // both.
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(base64)) throw invalid('Kuva ei ole kelvollista Base64-tekstiä');
  const bytes = Buffer.from(base64, 'base64');
  // maxText bounds the text and this bounds the decoded bytes, about three for every four
  // characters. Exactly maxBytes still passes. The message rounds the limit down to whole
  // mebibytes, so 5242880 shows as 5.
  if (bytes.length > limits.maxBytes)
    throw new HttpError(413, `Kuva on liian suuri (enintään ${Math.floor(limits.maxBytes / 1048576)} Mt)`);
  return bytes;
}
