/**
 * The order endpoints, with answers turned into domain records. Transport
 * failures are thrown as `ApiError` (after the client's retries); a
 * non-success answer is returned as data.
 */
import type { Order, OrderItem, StatusTarget } from '../orders/orderModel';
import { api as defaultApi, type Api, type JsonObject } from './client';

const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A number or numeric text; null for anything else. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function toItem(value: unknown): OrderItem | null {
  if (!isObject(value)) return null;
  return { name: text(value.name), price: amount(value.price) ?? 0, quantity: amount(value.quantity) ?? 0 };
}

/** An order record as the backend sent it, with defaults for absent or mistyped fields; null without an id. */
export function toOrder(value: unknown): Order | null {
  if (!isObject(value)) return null;
  const id = amount(value.id);
  if (id === null || !Number.isInteger(id)) return null;
  const items = Array.isArray(value.items) ? value.items.map(toItem).filter((i): i is OrderItem => i !== null) : [];
  const paidAt = text(value.paid_at);
  return {
    id,
    code: text(value.code),
    order_code: text(value.order_code),
    status: text(value.status),
    customer_name: text(value.customer_name),
    customer_phone: text(value.customer_phone),
    customer_email: text(value.customer_email),
    customer_address: text(value.customer_address),
    order_type: text(value.order_type),
    items,
    items_total: amount(value.items_total),
    delivery_fee: amount(value.delivery_fee),
    total: amount(value.total) ?? 0,
    notes: text(value.notes),
    payment_method: text(value.payment_method),
    payment_status: text(value.payment_status),
    created_at: text(value.created_at),
    paid_at: paidAt === '' ? null : paidAt,
  };
}

/** The `orders` of an answer; absent counts as empty, unreadable entries are left out. */
export function toOrders(data: JsonObject): Order[] {
  const list = data.orders;
  return Array.isArray(list) ? list.map(toOrder).filter((o): o is Order => o !== null) : [];
}

export type ListAnswer = { ok: true; orders: Order[] } | { ok: false; status: number };

export type ActionAnswer = { ok: true } | { ok: false; status: number; error: string | null };

export type DeskSettings = { accepting_orders?: boolean; status?: string; is_visible?: boolean };

function errorText(data: JsonObject): string | null {
  return typeof data.error === 'string' && data.error !== '' ? data.error : null;
}

export function createOrdersApi(api: Api) {
  return {
    /** GET /dashboard/orders, all live orders or those of one status. */
    async listOrders(status?: 'pending'): Promise<ListAnswer> {
      const {
        data,
        ok,
        status: code,
      } = await api(status ? `/dashboard/orders?status=${status}` : '/dashboard/orders', { auth: true });
      return ok ? { ok: true, orders: toOrders(data) } : { ok: false, status: code };
    },

    async updateStatus(id: number, target: StatusTarget): Promise<ActionAnswer> {
      const { data, ok, status } = await api(`/dashboard/orders/${id}/status`, {
        method: 'POST',
        auth: true,
        body: { status: target },
      });
      return ok ? { ok: true } : { ok: false, status, error: errorText(data) };
    },

    async archive(id: number): Promise<ActionAnswer> {
      const { data, ok, status } = await api(`/dashboard/orders/${id}/archive`, { method: 'POST', auth: true });
      return ok ? { ok: true } : { ok: false, status, error: errorText(data) };
    },

    async setAcceptingOrders(accepting: boolean): Promise<ActionAnswer> {
      const { data, ok, status } = await api('/dashboard/accepting-orders', {
        method: 'POST',
        auth: true,
        body: { accepting_orders: accepting },
      });
      return ok ? { ok: true } : { ok: false, status, error: errorText(data) };
    },

    /** The intake fields of GET /dashboard/settings; null on a non-success answer. */
    async deskSettings(): Promise<DeskSettings | null> {
      const { data, ok } = await api('/dashboard/settings', { auth: true });
      if (!ok) return null;
      const restaurant = isObject(data.restaurant) ? data.restaurant : {};
      const result: DeskSettings = {};
      if (typeof restaurant.accepting_orders === 'boolean') result.accepting_orders = restaurant.accepting_orders;
      if (typeof restaurant.status === 'string' && restaurant.status !== '') result.status = restaurant.status;
      if (restaurant.is_visible !== undefined && restaurant.is_visible !== null) {
        result.is_visible = Boolean(restaurant.is_visible);
      }
      return result;
    },
  };
}

export type OrdersApi = ReturnType<typeof createOrdersApi>;

export const ordersApi = createOrdersApi(defaultApi);
