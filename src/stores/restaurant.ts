import type { JsonObject } from '../api/client';

/** The restaurant record that came with the session; stored whole. */
export type Restaurant = JsonObject;

const DEFAULT_RESTAURANT_NAME = 'Ravintola';

export function restaurantName(restaurant: Restaurant | null | undefined): string {
  const name = restaurant?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_RESTAURANT_NAME;
}

export function restaurantStatus(restaurant: Restaurant | null | undefined): string | null {
  const status = restaurant?.status;
  return typeof status === 'string' ? status : null;
}

/** Whose a device record is: the session restaurant's id (its e-mail address when it has none). */
export function restaurantKey(restaurant: Restaurant | null | undefined): string {
  const id = restaurant?.id ?? restaurant?.email;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
