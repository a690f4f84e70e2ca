/**
 * The record every print receives, whatever printed it (the desk or the
 * archive), with the rules and labels both receipt layouts share.
 */

import type { PaperWidth } from '../stores/paperWidth';

// The printer store keeps the paper width; the layouts read it.
export { isPaperWidth, PAPER_WIDTHS, type PaperWidth } from '../stores/paperWidth';

/** Page width of the HTML receipt, in pixels. */
export const PAPER_WIDTH_PX: Record<PaperWidth, number> = { '58mm': 384, '80mm': 576 };

/** Characters of the printer's standard font per line at normal size. */
export const PAPER_COLUMNS: Record<PaperWidth, number> = { '58mm': 32, '80mm': 48 };

export type ReceiptItem = {
  name: string;
  price?: unknown;
  /** Filled by the archive's builder; wins over `quantity` when present and non-zero. */
  qty?: unknown;
  /** Filled by the live-order builder. */
  quantity?: unknown;
};

/**
 * Amounts are `unknown` on purpose: records come from the backend and the
 * layouts read them leniently (numeric text counts, anything else is 0).
 */
export type ReceiptOrder = {
  order_code: string;
  created_at: string;
  order_type: string;
  payment_method?: string | null;
  payment_status?: string | null;
  items: ReceiptItem[];
  notes?: string | null;
  customer_address?: string | null;
  customer_name: string;
  customer_phone?: string | null;
  customer_email?: string | null;
  items_total: unknown;
  delivery_fee: unknown;
  total: unknown;
  status: string;
};

/**
 * True when a text field holds more than white space. Both receipts leave out
 * a note or an address without it, and write "-" for such a name or phone.
 */
export function hasText(value: unknown): boolean {
  return value != null && String(value).trim() !== '';
}

export function isPaid(order: Pick<ReceiptOrder, 'payment_status' | 'payment_method'>): boolean {
  return order.payment_status === 'paid' || order.payment_method === 'online';
}

const TYPE_BANNERS: Record<string, string> = { takeaway: 'NOUTO', delivery: 'KULJETUS', dine_in: 'PAIKALLA' };

export function orderTypeBanner(orderType: string | null | undefined): string {
  const value = orderType ?? '';
  return Object.prototype.hasOwnProperty.call(TYPE_BANNERS, value) ? TYPE_BANNERS[value] : value;
}

const ORDER_TYPE_NAMES: Record<string, string> = { takeaway: 'Nouto', delivery: 'Kuljetus', dine_in: 'Paikan päällä' };

/** The order type's name on the archive's rows and the day summary; an unknown type as sent. */
export function orderTypeName(orderType: string): string {
  return Object.prototype.hasOwnProperty.call(ORDER_TYPE_NAMES, orderType) ? ORDER_TYPE_NAMES[orderType] : orderType;
}

const PAYMENT_LABELS: Record<string, string> = {
  cash: 'Käteinen',
  card: 'Korttimaksu',
  online: 'Verkkomaksu',
  mobilepay: 'MobilePay',
};

export function paymentLabel(method: string | null | undefined): string {
  const value = method == null || method === '' ? 'cash' : method;
  return Object.prototype.hasOwnProperty.call(PAYMENT_LABELS, value) ? PAYMENT_LABELS[value] : value;
}
