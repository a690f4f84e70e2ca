/*
 * Checks a restaurant's registration body and turns it into the record to store, with the password
 * handed back beside it. `parseRegistration` runs the form's text fields first, then order
 * methods, minimum order, zones, hours and menu, and last the acceptance of the terms. The first
 * broken rule throws, so the order of the calls decides which message the user gets. Euro amounts
 * of the menu and the minimum order leave here as cents.
 */
import { MAX_PRICE_EUROS, toCents } from '../money.js';
import type { NewCategory } from '../services/menu.js';
import type { Registration } from '../services/registration.js';
import { type Body, invalid, isEmail, isObject, numberField, requiredText, textField } from './fields.js';
import { checkRestaurantName, parseDeliveryZones, parseOpeningHours, parseOrderMethods } from './restaurant.js';

/** Largest menu a registration takes: more than a real restaurant's, small enough to store at once. */
export const MAX_MENU_CATEGORIES = 50;
export const MAX_MENU_ITEMS = 500;

/**
 * A missing menu is an empty one. Categories and items keep the order in which they were sent.
 */
function parseMenu(value: unknown): NewCategory[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('Ruokalista: odotettiin listaa');
  if (value.length > MAX_MENU_CATEGORIES)
    throw invalid(`Ruokalistassa voi olla enintään ${MAX_MENU_CATEGORIES} kategoriaa`);
  // Counts items across all categories, since the limit is for the whole menu.
  let itemCount = 0;
  return value.map((category) => {
    if (!isObject(category)) throw invalid('Ruokalistan kategoria: odotettiin objektia');
    const name = requiredText(category, 'name', { label: 'Kategorian nimi', max: 100 });
    const items = category.items ?? [];
    if (!Array.isArray(items)) throw invalid(`Kategoria ${name}: odotettiin tuotteiden listaa`);
    // Added before the items are read: with three categories of 167 items the sum goes 167, 334,
    // 501, and the third is refused without checking its items.
    itemCount += items.length;
    if (itemCount > MAX_MENU_ITEMS)
      throw invalid(`Ruokalistassa voi olla yhteensä enintään ${MAX_MENU_ITEMS} tuotetta`);
    return {
      name,
      items: items.map((item) => {
        if (!isObject(item)) throw invalid('Ruokalistan tuote: odotettiin objektia');
        const price = numberField(item, 'price', { label: 'Tuotteen hinta', min: 0, max: MAX_PRICE_EUROS });
        // `numberField` already refuses null here, so this catches the absent price and narrows
        // the type for `toCents`.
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

type FormFields = Omit<Registration, 'orderMethods' | 'minOrderCents' | 'deliveryZones' | 'openingHours' | 'menu'>;

/** The checks of the registration form, in its order and with its texts. */
function parseForm(body: Body): FormFields & { password: string } {
  const name = requiredText(body, 'name', { label: 'Ravintolan nimi', max: 100 });
  checkRestaurantName(name);
  const city = requiredText(body, 'city', { label: 'Kaupunki', max: 100 });
  const address = requiredText(body, 'address', { label: 'Osoite', max: 200 });
  const phone = requiredText(body, 'phone', { label: 'Puhelinnumero', max: 40 });
  // Lower-cased before it is checked and returned, so two spellings that differ only in case give
  // the same login address.
  const email = requiredText(body, 'email', { label: 'Sähköpostiosoite', max: 254 }).toLowerCase();
  if (!isEmail(email)) throw invalid('Tarkista sähköpostiosoite');
  const customerPhone = requiredText(body, 'customer_phone', { label: 'Asiakkaiden puhelin', max: 40 });
  const customerEmail = requiredText(body, 'customer_email', { label: 'Asiakkaiden sähköposti', max: 254 });
  if (!isEmail(customerEmail)) throw invalid('Tarkista asiakkaiden sähköposti');
  const businessId = requiredText(body, 'business_id', { label: 'Y-tunnus', max: 9 });
  // Seven digits, a hyphen and one digit fill exactly the 9 characters allowed above; 1234567
  // alone is short enough but fails here.
  if (!/^\d{7}-\d$/.test(businessId)) throw invalid('Y-tunnuksen muoto: 1234567-8');
  // Spaces at either end belong to the password, so it is not trimmed; one made only of white
  // space is still refused as missing.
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

/** The whole registration body, checked; the password stays apart from what is stored. */
export function parseRegistration(body: Body): { registration: Registration; password: string } {
  const { password, ...form } = parseForm(body);
  const orderMethods = parseOrderMethods(body.order_methods ?? []);
  const minOrder = numberField(body, 'delivery_min_order', {
    label: 'Minimitilaus',
    min: 0,
    max: MAX_PRICE_EUROS,
    nullable: true,
  });
  // Absent methods and zones become empty lists and an absent or null minimum becomes 0, but
  // opening hours have no default and are refused when absent.
  const registration: Registration = {
    ...form,
    orderMethods,
    minOrderCents: toCents(minOrder ?? 0),
    deliveryZones: parseDeliveryZones(body.delivery_zones ?? []),
    openingHours: parseOpeningHours(body.opening_hours),
    menu: parseMenu(body.menu),
  };
  // Only the boolean `true` counts as consent; the text "true" or the number 1 does not.
  if (body.accepted_terms !== true) throw invalid('Hyväksy käyttöehdot');
  return { registration, password };
}
