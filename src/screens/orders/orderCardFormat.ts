/** Texts and links of an order card. */
import { formatEuros, type OrderItem } from '../../orders/orderModel';

export const GOOGLE_MAPS_ORIGIN = 'https://www.google.com';

/** Directions to a delivery address in Google Maps. */
export function directionsUrl(address: string): string {
  return `${GOOGLE_MAPS_ORIGIN}/maps/dir/?api=1&destination=${encodeURIComponent(address)}`;
}

export function phoneUrl(phone: string): string {
  return `tel:${phone}`;
}

/**
 * Finnish date and time in the device's zone, "7.3.2025 14.05"; an empty
 * text when the time cannot be read.
 */
export function finnishDateTime(iso: string): string {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} ${two(d.getHours())}.${two(d.getMinutes())}`;
}

/** "2x Margherita, 9.50 €": the unit price, not multiplied. */
export function itemLine(item: OrderItem): string {
  return `${item.quantity}x ${item.name}, ${formatEuros(item.price)}`;
}

export const EXPIRED_NOTICE = 'Hyväksymisaika ohitettu. Tilaus peruutetaan automaattisesti.';
