/*
 * Builds settings data for tests in two shapes: the answer the API gives, with numeric zone
 * distances and fees, and the screen's state, which holds them as text. Overrides replace whole
 * fields, so a given list of zones or hours is not merged with the default one.
 */
import type { OpeningHoursRecord, RestaurantSettings, SettingsAnswer } from '../api/settings';
import {
  defaultHours,
  initialSettingsState,
  type SettingsForm,
  type SettingsState,
} from '../screens/settings/settingsState';

/** A restaurant record as the settings answer brings it, with overrides. */
function makeRestaurant(overrides: Partial<RestaurantSettings> = {}): RestaurantSettings {
  return {
    name: 'Pizza Roma',
    phone: '040 123 4567',
    email: 'omistaja@roma.fi',
    customer_phone: '+358 40 765 4321',
    customer_email: 'info@roma.fi',
    address: 'Esimerkkikatu 1',
    city: 'Helsinki',
    postal_code: '00100',
    description: 'Pizzaa puu-uunista',
    website: 'https://roma.fi',
    delivery_info: '',
    delivery_fee: 3.5,
    delivery_radius: 8,
    min_order: 15,
    order_methods: ['takeaway', 'delivery'],
    delivery_zones: [
      { max_km: 3, fee: 4 },
      { max_km: 6, fee: 6 },
    ],
    is_visible: true,
    status: 'approved',
    lat: null,
    lng: null,
    ...overrides,
  };
}

export function makeAnswer(
  restaurant: Partial<RestaurantSettings> = {},
  opening_hours: OpeningHoursRecord[] = defaultHours(),
): SettingsAnswer {
  return { restaurant: makeRestaurant(restaurant), opening_hours };
}

/** A loaded form that passes every save check, with overrides. */
export function makeState(
  form: Partial<SettingsForm> = {},
  rest: Partial<Omit<SettingsState, 'form'>> = {},
): SettingsState {
  const initial = initialSettingsState();
  // The order of the spreads matters: `rest` comes after the default zone and can replace it,
  // while `form` is merged field by field over the initial form, so overriding one field keeps the
  // other valid values.
  return {
    ...initial,
    zones: [{ max_km: '3', fee: '4' }],
    ...rest,
    form: {
      ...initial.form,
      name: 'Pizza Roma',
      customer_phone: '+358 40 765 4321',
      customer_email: 'info@roma.fi',
      ...form,
    },
  };
}
