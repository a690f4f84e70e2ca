/**
 * The archive's figures: the range's summary and the analytics, with their
 * answers turned into records. Only the archive's and the analytics' screens
 * use them, so they are fetched with those screens' code.
 */
import { readAmount } from '../format/numbers';
import { isObject, text } from './answers';
import {
  count,
  createArchiveListApi,
  list,
  rangeQuery,
  type Analytics,
  type AnalyticsAnswer,
  type ArchiveApi,
  type ArchiveSummary,
  type MonthRange,
  type SummaryAnswer,
} from './archive';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath } from './endpoints';

export function toSummary(value: unknown): ArchiveSummary | null {
  if (!isObject(value)) return null;
  return {
    order_count: count(value.order_count),
    revenue: readAmount(value.revenue),
    avg_order: readAmount(value.avg_order),
    takeaway_count: count(value.takeaway_count),
    delivery_count: count(value.delivery_count),
    dine_in_count: count(value.dine_in_count),
  };
}

export function toAnalytics(data: JsonObject): Analytics {
  const types = isObject(data.order_types) ? data.order_types : {};
  return {
    orders_today: count(data.orders_today),
    orders_week: count(data.orders_week),
    orders_month: count(data.orders_month),
    revenue_month: readAmount(data.revenue_month),
    avg_order_value: readAmount(data.avg_order_value),
    daily: list(data.daily).map((day) => ({
      date: text(day.date),
      orders: count(day.orders),
      revenue: readAmount(day.revenue),
    })),
    order_types: Object.entries(types).map(([type, n]) => [type, count(n)]),
    popular_items: list(data.popular_items).map((item) => ({ name: text(item.name), count: count(item.count) })),
  };
}

/** The archive's pages, figures and analytics. */
export function createArchiveApi(api: Api): ArchiveApi {
  return {
    ...createArchiveListApi(api),
    /** GET /dashboard/archive/summary: the range's figures. */
    async summary(range: MonthRange): Promise<SummaryAnswer> {
      const path = `/dashboard/archive/summary?${rangeQuery(range)}` satisfies EndpointPath<'archiveSummary'>;
      const { data, ok, status } = await api(path, { auth: true });
      return ok
        ? { ok: true, summary: toSummary(declaredFields<'archiveSummary'>(data).summary) }
        : { ok: false, status };
    },

    /** GET /dashboard/analytics: the sales figures as the backend computes them. */
    async analytics(): Promise<AnalyticsAnswer> {
      const { data, ok, status } = await api('/dashboard/analytics' satisfies EndpointPath<'analytics'>, {
        auth: true,
      });
      return ok ? { ok: true, analytics: toAnalytics(data) } : { ok: false, status };
    },
  };
}

export const archiveApi = createArchiveApi(defaultApi);
