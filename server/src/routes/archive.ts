import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { HttpError } from '../http.js';
import { salesAnalytics } from '../services/analytics.js';
import { type DayRange, archiveSummary, listArchive } from '../services/archive.js';
import { isCalendarDate } from '../time.js';

interface RangeQuery {
  from?: string;
  to?: string;
}

/** `from` and `to` are calendar dates in the service's time zone; both days are included. */
function dateRange(query: RangeQuery): DayRange {
  const from = query.from ?? '0000-01-01';
  const to = query.to ?? '9999-12-31';
  for (const [name, value] of [
    ['from', query.from],
    ['to', query.to],
  ] as const) {
    if (value !== undefined && !isCalendarDate(value))
      throw new HttpError(422, `${name}: odotettiin päivämäärää muodossa VVVV-KK-PP`);
  }
  if (from > to) throw new HttpError(422, 'Alkupäivä on loppupäivän jälkeen');
  return { from, to };
}

function intQuery(value: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new HttpError(422, `${name}: odotettiin kokonaislukua ${min}–${max}`);
  }
  return Number(value);
}

export function archiveRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: RangeQuery & { limit?: string; offset?: string } }>('/archive', async (request) => {
      const range = dateRange(request.query);
      const limit = intQuery(request.query.limit, 'limit', 50, 1, 200);
      const offset = intQuery(request.query.offset, 'offset', 0, 0, 10_000_000);
      return { ...listArchive(ctx, request.restaurantId, range, limit, offset), limit, offset };
    });

    // The month's figures are those of its archived, completed orders.
    app.get<{ Querystring: RangeQuery }>('/archive/summary', async (request) => ({
      summary: archiveSummary(ctx, request.restaurantId, dateRange(request.query)),
    }));

    app.get('/analytics', async (request) => salesAnalytics(ctx, request.restaurantId));
  };
}
