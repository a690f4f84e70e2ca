/**
 * The order endpoints, with answers turned into domain records. Transport
 * failures are thrown as `ApiError` (after the client's retries); a
 * non-success answer is returned as data.
 */
import { readAmount } from '../format/numbers';
import type { Order, OrderItem, StatusTarget } from '../orders/orderModel';
import { actionAnswer, confirmsWrite, errorText, isObject, text, type ActionAnswer } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath, type RequestBody } from './endpoints';
export type { ActionAnswer } from './answers';

function toItem(value: unknown): OrderItem | null {
  if (!isObject(value)) return null;
  return { name: text(value.name), price: readAmount(value.price) ?? 0, quantity: readAmount(value.quantity) ?? 0 };
}

/** An order record as the backend sent it, with defaults for absent or mistyped fields; null without an id. */
export function toOrder(value: unknown): Order | null {
  if (!isObject(value)) return null;
  const id = readAmount(value.id);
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
    items_total: readAmount(value.items_total),
    delivery_fee: readAmount(value.delivery_fee),
    total: readAmount(value.total) ?? 0,
    notes: text(value.notes),
    payment_method: text(value.payment_method),
    payment_status: text(value.payment_status),
    created_at: text(value.created_at),
    paid_at: paidAt === '' ? null : paidAt,
  };
}

/** The `orders` of an answer; absent counts as empty, unreadable entries are left out. */
function toOrders(data: JsonObject): Order[] {
  const list = declaredFields<'listOrders'>(data).orders;
  return Array.isArray(list) ? list.map(toOrder).filter((o): o is Order => o !== null) : [];
}

export type ListAnswer = { ok: true; orders: Order[] } | { ok: false; status: number };

/**
 * A status change that went through carries the order's record as the backend
 * answered it (absent or null when the answer had none it could read); a refused one
 * says, where the backend tells it, which status the order has now.
 */
export type StatusAnswer =
  { ok: true; order?: Order | null } | { ok: false; status: number; error: string | null; orderStatus?: string };

/**
 * A list answer is an object whose `orders`, when present, is a list: `null`,
 * `[]` or an `orders` that is no list is no answer (absent counts as empty).
 */
function isListBody(body: unknown): boolean {
  return isObject(body) && (body.orders === undefined || Array.isArray(body.orders));
}

/** A list request not answered within this time (retries included) is aborted and fails as a time-out. */
export const LIST_DEADLINE_MS = 10000;

export type DeskSettings = { accepting_orders?: boolean; status?: string; is_visible?: boolean };

export function createOrdersApi(api: Api) {
  return {
    /**
     * GET /dashboard/orders, all live orders or those of one status. A success
     * answer that is not JSON (a proxy's page) is no list: it fails like no answer.
     */
    async listOrders(status?: 'pending'): Promise<ListAnswer> {
      const {
        data,
        ok,
        status: code,
      } = await api(
        status ? `/dashboard/orders?status=${status}` : ('/dashboard/orders' satisfies EndpointPath<'listOrders'>),
        {
          auth: true,
          deadline: LIST_DEADLINE_MS,
          confirms: isListBody,
        },
      );
      return ok ? { ok: true, orders: toOrders(data) } : { ok: false, status: code };
    },

    async updateStatus(id: number, target: StatusTarget): Promise<StatusAnswer> {
      const { data, ok, status } = await api(
        `/dashboard/orders/${id}/status` satisfies EndpointPath<'setOrderStatus'>,
        {
          method: 'POST',
          auth: true,
          body: { status: target } satisfies RequestBody<'setOrderStatus'>,
          confirms: confirmsWrite('order'),
        },
      );
      if (ok) return { ok: true, order: toOrder(data.order) };
      const refusal = { ok: false as const, status, error: errorText(data) };
      return typeof data.status === 'string' && data.status !== '' ? { ...refusal, orderStatus: data.status } : refusal;
    },

    async archive(id: number): Promise<ActionAnswer> {
      return actionAnswer(
        await api(`/dashboard/orders/${id}/archive` satisfies EndpointPath<'archiveOrder'>, {
          method: 'POST',
          auth: true,
          confirms: confirmsWrite('order'),
        }),
      );
    },

    async setAcceptingOrders(accepting: boolean): Promise<ActionAnswer> {
      return actionAnswer(
        await api('/dashboard/accepting-orders' satisfies EndpointPath<'setAcceptingOrders'>, {
          method: 'POST',
          auth: true,
          body: { accepting_orders: accepting } satisfies RequestBody<'setAcceptingOrders'>,
          confirms: confirmsWrite(),
        }),
      );
    },

    /** The intake fields of GET /dashboard/settings; null on a non-success answer. */
    async deskSettings(): Promise<DeskSettings | null> {
      const { data, ok } = await api('/dashboard/settings' satisfies EndpointPath<'readSettings'>, { auth: true });
      if (!ok) return null;
      const answer = declaredFields<'readSettings'>(data);
      const restaurant = isObject(answer.restaurant) ? answer.restaurant : {};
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
