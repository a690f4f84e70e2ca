/** Texts and links of an order card. */
import { formatEuros } from '../../format/money';
import { type OrderItem } from '../../orders/orderModel';
import { readWallClock, two } from '../../time/dateTime';

export const GOOGLE_MAPS_ORIGIN = 'https://www.google.com';

/** Directions to a delivery address in Google Maps. */
export function directionsUrl(address: string): string {
  return `${GOOGLE_MAPS_ORIGIN}/maps/dir/?api=1&destination=${encodeURIComponent(address)}`;
}

export function phoneUrl(phone: string): string {
  return `tel:${phone}`;
}

/**
 * Finnish date and time, "7.3.2025 14.05", in the given zone (the device's
 * by default); an empty text when the time cannot be read.
 */
export function finnishDateTime(iso: string, timeZone?: string): string {
  const clock = readWallClock(iso, timeZone);
  if (!clock) return '';
  return `${clock.day}.${clock.month}.${clock.year} ${two(clock.hour)}.${two(clock.minute)}`;
}

/** "2x Margherita, 9.50 €": the unit price, not multiplied. */
export function itemLine(item: OrderItem): string {
  return `${item.quantity}x ${item.name}, ${formatEuros(item.price)}`;
}

export const EXPIRED_NOTICE = 'Hyväksymisaika ohitettu. Tilaus peruutetaan automaattisesti.';
