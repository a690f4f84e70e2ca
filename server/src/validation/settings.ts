import { MAX_FEE_EUROS, MAX_PRICE_EUROS, toCents } from '../money.js';
import type { OpeningHours, SettingsAssignment, SettingsColumn } from '../services/restaurants.js';
import { type Body, invalid, isEmail, numberField, textField } from './fields.js';
import {
  checkRestaurantName,
  coordinate,
  parseDeliveryZones,
  parseOpeningHours,
  parseOrderMethods,
} from './restaurant.js';

/** Text fields of the settings form: column, label, longest length, and whether registration requires it. */
const TEXT_FIELDS: [SettingsColumn, string, number, boolean][] = [
  ['name', 'Nimi', 100, true],
  ['phone', 'Puhelin', 40, true],
  ['customer_phone', 'Asiakkaiden puhelin', 40, true],
  ['customer_email', 'Asiakkaiden sähköposti', 254, true],
  ['address', 'Osoite', 200, true],
  ['city', 'Kaupunki', 100, true],
  ['postal_code', 'Postinumero', 10, false],
  ['description', 'Kuvaus', 2000, false],
  ['website', 'Verkkosivu', 300, false],
  ['delivery_info', 'Toimitustiedot', 1000, false],
];

/** The texts of the app's own checks for these fields. */
const REQUIRED_TEXT: Partial<Record<SettingsColumn, string>> = {
  name: 'Nimi puuttuu',
  customer_phone: 'Asiakkaiden puhelin on pakollinen',
  customer_email: 'Asiakkaiden sähköposti on pakollinen',
};

/** Validates a settings body into column assignments; fields left out stay as they are, and one must be given. */
export function settingsChanges(
  body: Body,
  currentEmail: string,
): { set: SettingsAssignment[]; hours?: OpeningHours[] } {
  const set: SettingsAssignment[] = [];
  for (const [key, label, max, required] of TEXT_FIELDS) {
    // Stored trimmed; the form keeps the owner's text as typed.
    const value = textField(body, key, { label, max });
    if (value === undefined) continue;
    if (required && value === '') throw invalid(REQUIRED_TEXT[key] ?? `${label} on pakollinen`);
    if (key === 'name') checkRestaurantName(value);
    if (key === 'customer_email' && !isEmail(value)) throw invalid('Tarkista asiakkaiden sähköposti');
    set.push([key, value]);
  }
  const email = textField(body, 'email', { label: 'Sähköposti', max: 254 });
  if (email !== undefined && email.toLowerCase() !== currentEmail) {
    // A new login address needs a confirmation by e-mail, which the web account page handles.
    throw invalid('Kirjautumissähköpostia ei voi vaihtaa asetuksista. Vaihda se verkon tilinhallinnassa.');
  }
  if (body.order_methods !== undefined)
    set.push(['order_methods', JSON.stringify(parseOrderMethods(body.order_methods))]);
  const fee = numberField(body, 'delivery_fee', { label: 'Toimitusmaksu', min: 0, max: MAX_FEE_EUROS });
  if (fee !== undefined && fee !== null) set.push(['delivery_fee_cents', toCents(fee)]);
  const radius = numberField(body, 'delivery_radius', { label: 'Toimitussäde', min: 0, max: 200 });
  if (radius !== undefined && radius !== null) set.push(['delivery_radius', radius]);
  const minOrder = numberField(body, 'min_order', { label: 'Minimitilaus', min: 0, max: MAX_PRICE_EUROS });
  const deliveryMin = numberField(body, 'delivery_min_order', {
    label: 'Minimitilaus',
    min: 0,
    max: MAX_PRICE_EUROS,
    nullable: true,
  });
  const min = minOrder ?? deliveryMin;
  if (min !== undefined && min !== null) set.push(['min_order_cents', toCents(min)]);
  if (body.delivery_zones !== undefined)
    set.push(['delivery_zones', JSON.stringify(parseDeliveryZones(body.delivery_zones))]);
  // Coordinates are a pair: both numbers, or both null.
  const lat = coordinate(body, 'lat');
  const lng = coordinate(body, 'lng');
  if (lat !== undefined || lng !== undefined) {
    if (lat === undefined || lng === undefined || (lat === null) !== (lng === null)) {
      throw invalid('Anna sekä leveys- että pituusaste');
    }
    set.push(['lat', lat], ['lng', lng]);
  }
  const hours = body.opening_hours === undefined ? undefined : parseOpeningHours(body.opening_hours);
  if (set.length === 0 && !hours) throw invalid('Ei tallennettavia kenttiä');
  return { set, hours };
}
