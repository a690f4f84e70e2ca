/*
 * Read-only routes for a restaurant's archived orders, their summary and its sales analytics. Each
 * handler passes on `request.restaurantId`, so an auth hook must have set it before these routes
 * run.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { salesAnalytics } from '../services/analytics.js';
import { archiveSummary, listArchive } from '../services/archive.js';
import { type RangeQuery, dateRange, intQuery } from '../validation/query.js';

export function archiveRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: RangeQuery & { limit?: string; offset?: string } }>('/archive', async (request) => {
      const range = dateRange(request.query);
      const limit = intQuery(request.query.limit, 'limit', 50, 1, 200);
      const offset = intQuery(request.query.offset, 'offset', 0, 0, 10_000_000);
      // The page bounds actually used are returned with the rows. Coming after the spread, they
      // win over fields of the same name.
      return { ...listArchive(ctx, request.restaurantId, range, limit, offset), limit, offset };
    });

    // The month's figures are those of its archived, completed orders.
    app.get<{ Querystring: RangeQuery }>('/archive/summary', async (request) => ({
      summary: archiveSummary(ctx, request.restaurantId, dateRange(request.query)),
    }));

    app.get('/analytics', async (request) => salesAnalytics(ctx, request.restaurantId));
  };
}
