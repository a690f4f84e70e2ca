/**
 * The archive and analytics endpoints, with answers turned into domain
 * records. Transport failures are thrown as `ApiError` (after the client's
 * retries); a non-success answer is returned as data.
 */
import { readAmount, itemCount } from '../format/numbers';
import { isObject, text } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath } from './endpoints';

/** An item of an archived order: `qty` is the count the archive shows and prints. */
export type ArchivedItem = { name: string; price: number; qty: number };

/**
 * An archived order as `/dashboard/archive` sends it, read defensively:
 * amounts accept numeric text and are null when unreadable, texts are ''
 * when absent, the items come parsed from `items_json`.
 */
export type ArchivedOrder = {
  /** The row's identity as text; '' when the backend sent none. */
  id: string;
  order_code: string;
  status: string;
  total: number | null;
  items_total: number | null;
  delivery_fee: number | null;
  customer_name: string;
  customer_phone: string;
  customer_email: string;
  customer_address: string;
  order_type: string;
  payment_method: string;
  payment_status: string;
  notes: string;
  created_at: string;
  items: ArchivedItem[];
};

export type ArchiveSummary = {
  order_count: number;
  revenue: number | null;
  avg_order: number | null;
  takeaway_count: number;
  delivery_count: number;
  dine_in_count: number;
};

export type AnalyticsDay = { date: string; orders: number; revenue: number | null };

export type PopularItem = { name: string; count: number };

export type Analytics = {
  orders_today: number;
  orders_week: number;
  orders_month: number;
  revenue_month: number | null;
  avg_order_value: number | null;
  /** Oldest first, as sent. */
  daily: AnalyticsDay[];
  /** Order type and count, in the order of the reply's keys. */
  order_types: [string, number][];
  /** Most popular first, as sent. */
  popular_items: PopularItem[];
};

/** A calendar month as the query's `from` and `to` dates (both included). */
export type MonthRange = { from: string; to: string };

export const ARCHIVE_PAGE_SIZE = 50;

export const count = (value: unknown): number => readAmount(value) ?? 0;

function toItem(value: JsonObject): ArchivedItem {
  return {
    name: text(value.name),
    price: readAmount(value.price) ?? 0,
    qty: itemCount({ qty: value.qty, quantity: value.quantity }),
  };
}

/** The items of `items_json`: a JSON list of item records; anything else gives none. */
export function parseItems(itemsJson: unknown): ArchivedItem[] {
  let value: unknown = itemsJson;
  if (typeof itemsJson === 'string') {
    try {
      value = JSON.parse(itemsJson);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter(isObject).map(toItem) : [];
}

/** An archived order with defaults for absent or mistyped fields; null for what is not a record. */
export function toArchivedOrder(value: unknown): ArchivedOrder | null {
  if (!isObject(value)) return null;
  return {
    id: text(value.id),
    order_code: text(value.order_code),
    status: text(value.status),
    total: readAmount(value.total),
    items_total: readAmount(value.items_total),
    delivery_fee: readAmount(value.delivery_fee),
    customer_name: text(value.customer_name),
    customer_phone: text(value.customer_phone),
    customer_email: text(value.customer_email),
    customer_address: text(value.customer_address),
    order_type: text(value.order_type),
    payment_method: text(value.payment_method),
    payment_status: text(value.payment_status),
    notes: text(value.notes),
    created_at: text(value.created_at),
    items: parseItems(value.items_json),
  };
}

export const list = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

export type ArchivePage =
  /** `incomplete`: the answer lacked its `orders` list or its `total` (a proxy's page, a cut answer). */
  { ok: true; orders: ArchivedOrder[]; total: number; incomplete?: boolean } | { ok: false; status: number };

export type SummaryAnswer = { ok: true; summary: ArchiveSummary | null } | { ok: false; status: number };

export type AnalyticsAnswer = { ok: true; analytics: Analytics } | { ok: false; status: number };

export const rangeQuery = (range: MonthRange) =>
  `from=${encodeURIComponent(range.from)}&to=${encodeURIComponent(range.to)}`;

/** The archive's order pages: all the desk needs of it (the figures come with the archive's own screens). */
export function createArchiveListApi(api: Api) {
  return {
    /** GET /dashboard/archive: one page of the range's archived orders and their total count. */
    async listArchive(range: MonthRange, offset: number): Promise<ArchivePage> {
      const query = `limit=${ARCHIVE_PAGE_SIZE}&offset=${offset}&${rangeQuery(range)}`;
      const { data, ok, status } = await api(`/dashboard/archive?${query}` satisfies EndpointPath<'listArchive'>, {
        auth: true,
      });
      if (!ok) return { ok: false, status };
      const answer = declaredFields<'listArchive'>(data);
      const orders = list(answer.orders)
        .map(toArchivedOrder)
        .filter((o): o is ArchivedOrder => o !== null);
      const page = { ok: true as const, orders, total: count(answer.total) };
      return Array.isArray(answer.orders) && readAmount(answer.total) !== null ? page : { ...page, incomplete: true };
    },
  };
}

export type ArchiveListApi = ReturnType<typeof createArchiveListApi>;

/** The archive's pages with the range's figures and the analytics (`createArchiveApi` in archiveReports.ts). */
export type ArchiveApi = ArchiveListApi & {
  summary(range: MonthRange): Promise<SummaryAnswer>;
  analytics(): Promise<AnalyticsAnswer>;
};

export const archiveListApi = createArchiveListApi(defaultApi);
