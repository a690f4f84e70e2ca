/*
 * Turns the wizard's form, where amounts are still typed text, into the body of the registration
 * request. The builder trims the plain texts itself and leaves order methods, zones and menu to
 * one helper each. Entries that cannot be used are left out or sent as null rather than reported,
 * so telling the owner about them has to happen before this point.
 */
import { isPositiveAmount, readDecimal } from '../../format/decimal';
import { readZone } from '../shared/forms/zoneRows';
import { DEFAULT_CLOSE_TIME, DEFAULT_OPEN_TIME, type WizardForm } from './wizardState';

export type RegistrationBody = {
  name: string;
  city: string;
  address: string;
  postal_code: string;
  phone: string;
  email: string;
  customer_email: string;
  customer_phone: string;
  password: string;
  description: string;
  business_id: string;
  order_methods: string[];
  /**
   * Null means no minimum was given or could be read, or delivery is off; it is distinct from 0.
   */
  delivery_min_order: number | null;
  delivery_zones: { max_km: number; fee: number }[];
  /**
   * One entry per day in the form's order; the day is known by its position alone, so entries must
   * not be removed or sorted.
   */
  opening_hours: { is_closed: boolean; open_time: string | null; close_time: string | null }[];
  menu: { name: string; items: { name: string; price: number; description: string | null }[] }[];
  accepted_terms: true;
};

function orderMethods(form: WizardForm): string[] {
  const methods: string[] = [];
  if (form.takeaway) methods.push('takeaway');
  if (form.delivery) methods.push('delivery');
  if (form.dineIn) methods.push('dine_in');
  return methods;
}

/**
 * readZone gives null for a row it cannot use, and the filter removes those, so the list can be
 * shorter than what was typed.
 */
function deliveryZones(form: WizardForm): RegistrationBody['delivery_zones'] {
  if (!form.delivery) return [];
  return form.deliveryZones.map(readZone).filter((zone) => zone !== null);
}

/**
 * The empty-category filter must come last, since a category can lose its items in the step
 * before: one with a single item priced "0" starts with one item and ends with none. The ?? 0
 * turns readDecimal's possible null into the number the type requires.
 */
function menu(form: WizardForm): RegistrationBody['menu'] {
  return form.menu
    .filter((category) => category.name.trim() !== '')
    .map((category) => ({
      name: category.name.trim(),
      items: category.items
        .filter((item) => item.name.trim() !== '' && isPositiveAmount(item.price))
        .map((item) => ({
          name: item.name.trim(),
          price: readDecimal(item.price) ?? 0,
          description: item.description.trim() === '' ? null : item.description.trim(),
        })),
    }))
    .filter((category) => category.items.length > 0);
}

/** The POST /register body, built from the wizard's entries (texts trimmed, amounts read, password as typed). */
export function buildRegistrationBody(form: WizardForm): RegistrationBody {
  return {
    name: form.name.trim(),
    city: form.city.trim(),
    address: form.address.trim(),
    postal_code: form.postalCode.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    customer_email: form.customerEmail.trim(),
    customer_phone: form.customerPhone.trim(),
    password: form.password,
    description: form.description.trim(),
    business_id: form.businessId.trim(),
    order_methods: orderMethods(form),
    // A decimal comma counts like everywhere else: "15,50" is 15.5.
    delivery_min_order: form.delivery && form.deliveryMinOrder !== '' ? readDecimal(form.deliveryMinOrder) : null,
    delivery_zones: deliveryZones(form),
    opening_hours: form.openingHours.map((day) =>
      day.is_closed
        ? { is_closed: true, open_time: null, close_time: null }
        : {
            is_closed: false,
            open_time: day.open_time === '' ? DEFAULT_OPEN_TIME : day.open_time,
            close_time: day.close_time === '' ? DEFAULT_CLOSE_TIME : day.close_time,
          },
    ),
    menu: menu(form),
    accepted_terms: true,
  };
}
