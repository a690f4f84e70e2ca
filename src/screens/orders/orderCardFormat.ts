/** Texts and links of an order card. */
import { formatEuros } from '../../format/money';
import { type OrderItem } from '../../orders/orderModel';

const GOOGLE_MAPS_ORIGIN = 'https://www.google.com';

/** Directions to a delivery address in Google Maps. */
export function directionsUrl(address: string): string {
  return `${GOOGLE_MAPS_ORIGIN}/maps/dir/?api=1&destination=${encodeURIComponent(address)}`;
}

export function phoneUrl(phone: string): string {
  return `tel:${phone}`;
}

/** "2x Margherita, 9.50 €": the unit price, not multiplied. */
export function itemLine(item: OrderItem): string {
  return `${item.quantity}x ${item.name}, ${formatEuros(item.price)}`;
}

export const EXPIRED_NOTICE = 'Hyväksymisaika ohitettu. Tilaus peruutetaan automaattisesti.';
