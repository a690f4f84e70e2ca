/*
 * Serves a restaurant's archived orders, their summary and its sales analytics, all read for
 * `request.restaurantId`. The auth hook that sets this id must therefore run before these
 * handlers; the client's query supplies only the date range and the paging.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { salesAnalytics } from '../services/analytics.js';
import { archiveSummary, listArchive } from '../services/archive.js';
import { dateRange, intQuery } from '../validation/query.js';
import { declaredRoute } from './declared.js';

export function archiveRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'listArchive', {}, async (request) => {
      const range = dateRange(request.query);
      const limit = intQuery(request.query.limit, 'limit', 50, 1, 200);
      const offset = intQuery(request.query.offset, 'offset', 0, 0, 10_000_000);
      // The limit and offset used go back with the rows, so a client that left them out can still
      // work out the next page.
      return { ...listArchive(ctx, request.restaurantId, range, limit, offset), limit, offset };
    });

    // The month's figures are those of its archived, completed orders.
    declaredRoute(app, 'archiveSummary', {}, async (request) => ({
      summary: archiveSummary(ctx, request.restaurantId, dateRange(request.query)),
    }));

    declaredRoute(app, 'analytics', {}, async (request) => salesAnalytics(ctx, request.restaurantId));
  };
}
