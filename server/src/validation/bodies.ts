import type { RequestBody } from '../../contract/endpoints.js';
import { HttpError } from '../http.js';
import { toCents } from '../money.js';
import type { NewItem } from '../services/menu.js';
import { ORDER_STATUSES, type OrderStatus } from '../services/orders.js';
import { type Body, invalid, isEmail, isOneOf, requiredText, textField } from './fields.js';

// The declared fields come read by their rules (see contract/endpoints.ts); these are the rules beyond them.

// Sign-in and account mails

export interface SignIn {
  email: string;
  password: string;
  deviceName: string;
  /** The device token the sign-in came with; anything that cannot be one counts as none. */
  deviceToken: string | undefined;
}

export function signInFields(body: RequestBody<'login'>): SignIn {
  const token = body.device_token;
  const deviceToken = typeof token === 'string' && token.length > 0 && token.length <= 100 ? token : undefined;
  return { email: body.email, password: body.password, deviceName: body.device_name ?? '', deviceToken };
}

/** The address an account mail is asked for. */
export function mailAddress(email: string): string {
  if (!isEmail(email)) throw invalid('Tarkista sähköpostiosoite');
  return email;
}

// Menu

export function itemFields(body: RequestBody<'addItem'> | RequestBody<'updateItem'>): NewItem {
  return { name: body.name, description: body.description || null, priceCents: toCents(body.price) };
}

// Orders

export const isOrderStatus = (value: unknown): value is OrderStatus => isOneOf(ORDER_STATUSES, value);

// Messages and devices

export function replyText(reply: string): string {
  if (reply.length < 2) throw invalid('Vastauksen tulee olla vähintään 2 merkkiä.');
  return reply;
}

const PLATFORMS = ['android', 'ios', 'web'];

/** The platform of a push token; left out or empty is android. */
export function pushPlatform(platform: string | null | undefined): string {
  const name = platform || 'android';
  if (!PLATFORMS.includes(name)) throw invalid('Tuntematon alusta; sallitut: android, ios, web');
  return name;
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
