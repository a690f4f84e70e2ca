/**
 * The order as the app sees it: statuses with their labels, colours and
 * actions, order types and the acceptance window. Shared by the desk, the
 * archive and the receipts.
 */
import type { ColorToken } from '../theme';
import { readInstant } from '../time/dateTime';

export type OrderItem = { name: string; price: number; quantity: number };

/**
 * An order record of `/dashboard/orders`, read defensively: absent or
 * mistyped fields get the defaults of `toOrder` (src/api/orders.ts), so views
 * and receipts never see `undefined` where they expect text.
 */
export type Order = {
  id: number;
  code: string;
  order_code: string;
  status: string;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  order_type: string;
  items: OrderItem[];
  /** null when the backend sent none. */
  items_total: number | null;
  /** null when the backend sent none. */
  delivery_fee: number | null;
  total: number;
  notes: string;
  payment_method: string;
  payment_status: string;
  created_at: string;
  /** null when the order has no completed online payment. */
  paid_at: string | null;
};

const ORDER_STATUSES = ['pending', 'accepted', 'completed', 'rejected', 'cancelled'] as const;
export type KnownStatus = (typeof ORDER_STATUSES)[number];

/** The transitions the app asks the backend for. */
export type StatusTarget = 'accepted' | 'rejected' | 'completed';

const STATUS_COLORS: Record<KnownStatus, ColorToken> = {
  pending: 'warning',
  accepted: 'primary',
  completed: 'success',
  rejected: 'error',
  cancelled: 'gray',
};

function isKnownStatus(status: string): status is KnownStatus {
  return (ORDER_STATUSES as readonly string[]).includes(status);
}

export function statusColor(status: string): ColorToken {
  return isKnownStatus(status) ? STATUS_COLORS[status] : 'gray';
}

/** The status label: the translated label of a known status, else the status text itself. */
export function statusLabel(status: string, translate: (key: string) => string): string {
  return isKnownStatus(status) ? translate(`status.${status}`) : status;
}

/** Names of the icon set's glyphs for the order types, as plain strings. */
export type OrderTypeIconName = 'bag-handle-outline' | 'bicycle-outline' | 'restaurant-outline';

const ORDER_TYPE_ICONS: Record<string, OrderTypeIconName> = {
  takeaway: 'bag-handle-outline',
  delivery: 'bicycle-outline',
  dine_in: 'restaurant-outline',
};

export function orderTypeIcon(orderType: string): OrderTypeIconName {
  return Object.prototype.hasOwnProperty.call(ORDER_TYPE_ICONS, orderType)
    ? ORDER_TYPE_ICONS[orderType]
    : 'bag-handle-outline';
}

/**
 * The order type's label. The lookup yields the key itself for a type it does not
 * know: such a type is shown as the backend sent it, and an empty one as nothing.
 */
export function orderTypeLabel(orderType: string, translate: (key: string) => string): string {
  if (orderType.trim() === '') return '';
  const key = `orderType.${orderType}`;
  const label = translate(key);
  return label === key ? orderType : label;
}

/** Seconds a pending order may wait for acceptance. */
export const ACCEPT_WINDOW_S = 300;

/** Start of the acceptance window in ms since the epoch, or null when it cannot be read. */
export function windowStart(order: Pick<Order, 'paid_at' | 'created_at'>): number | null {
  const text = order.paid_at ?? order.created_at;
  return text ? readInstant(text) : null;
}

/** True when a pending order's window has passed (a start that cannot be read never passes). */
export function acceptWindowPassed(order: Pick<Order, 'paid_at' | 'created_at'>, now: number): boolean {
  const start = windowStart(order);
  return start !== null && now - start > ACCEPT_WINDOW_S * 1000;
}
