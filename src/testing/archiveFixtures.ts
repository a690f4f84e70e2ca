/** Records and an in-memory backend for the archive's and the analytics view's tests. */
import {
  toArchivedOrder,
  type AnalyticsAnswer,
  type ArchiveApi,
  type ArchivePage,
  type MonthRange,
  type SummaryAnswer,
} from '../api/archive';
import { toAnalytics, toSummary } from '../api/archiveReports';

let nextId = 5000;

/** An archived order as the backend sends it; override what the test is about. */
export function rawArchived(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const id = overrides.id ?? nextId++;
  return {
    id,
    order_code: `A-${String(id)}`,
    status: 'completed',
    total: 23,
    items_total: 19,
    delivery_fee: 4,
    customer_name: 'Aino Asiakas',
    customer_phone: '+358 40 123 4567',
    customer_email: 'aino@example.fi',
    customer_address: 'Kauppakatu 1',
    order_type: 'delivery',
    payment_method: 'card',
    payment_status: 'paid',
    notes: '',
    created_at: '2025-03-07T12:05:00.000Z',
    items_json: JSON.stringify([{ name: 'Margherita', price: 9.5, quantity: 2 }]),
    ...overrides,
  };
}

/** Archived records as a faulty or changed backend might send them. */
export const BAD_ARCHIVE_RECORDS: Record<string, unknown>[] = [
  { id: 1 },
  { id: 2, status: 'accepted', total: '12.50', items_total: '10', delivery_fee: '2.5', items_json: '[{"name":"Kebab"' },
  { id: 3, status: 'completed', total: null, items_total: 'abc', delivery_fee: {}, items_json: '{"name":"Kebab"}' },
  { id: 4, status: 'on_hold', order_type: 'drone', payment_method: 'crypto', payment_status: 7, created_at: 'eilen' },
  { id: 5, status: 'accepted', items_json: [null, 'x', { name: '<b>Kebab</b>', price: 'x', qty: '2' }] },
  { id: '6a', status: 'completed', customer_name: '<script>alert(1)</script>', notes: 'A & B "C"', items_json: 42 },
  { id: 7, status: 'completed', created_at: 1700000000, customer_name: null, customer_phone: ['040'] },
];

export const rangeKey = (range: MonthRange) => `${range.from}..${range.to}`;

type Pending<T> = { range: MonthRange; offset: number; resolve: (value: T) => void; reject: (error: Error) => void };

/**
 * A backend whose answers the test gives: every call waits in its queue
 * until the test resolves or rejects it.
 */
export function deferredArchiveApi() {
  const pages: Pending<ArchivePage>[] = [];
  const summaries: Pending<SummaryAnswer>[] = [];
  const analytics: Pending<AnalyticsAnswer>[] = [];
  const api: ArchiveApi = {
    listArchive: (range, offset) => new Promise((resolve, reject) => pages.push({ range, offset, resolve, reject })),
    summary: (range) => new Promise((resolve, reject) => summaries.push({ range, offset: 0, resolve, reject })),
    analytics: () =>
      new Promise((resolve, reject) => analytics.push({ range: { from: '', to: '' }, offset: 0, resolve, reject })),
  };
  return { api, pages, summaries, analytics };
}

export type FakeMonth = { orders: Record<string, unknown>[]; summary?: Record<string, unknown>; status?: number };

/**
 * A backend that answers at once from a table of months (a month not in the
 * table holds no orders); it pages by limit 50 and offset as the real one does.
 */
export function fakeArchiveApi(months: Record<string, FakeMonth>, analyticsReply: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const api: ArchiveApi = {
    listArchive: async (range, offset) => {
      calls.push(`archive ${rangeKey(range)} ${offset}`);
      const month = months[rangeKey(range)] ?? { orders: [] };
      if (month.status) return { ok: false, status: month.status };
      const orders = month.orders.slice(offset, offset + 50).map((raw) => toArchivedOrder(raw)!);
      return { ok: true, orders, total: month.orders.length };
    },
    summary: async (range) => {
      calls.push(`summary ${rangeKey(range)}`);
      const month = months[rangeKey(range)] ?? { orders: [] };
      if (month.status) return { ok: false, status: month.status };
      return { ok: true, summary: toSummary(month.summary ?? { order_count: month.orders.length }) };
    },
    analytics: async () => {
      calls.push('analytics');
      return { ok: true, analytics: toAnalytics(analyticsReply) };
    },
  };
  return { api, calls };
}
