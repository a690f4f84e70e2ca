/*
 * Reads and saves a restaurant's settings together with its opening hours. Both routes answer
 * through `answer`, so the client gets the same shape from either.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { getRestaurant, readOpeningHours, restaurantRecord, updateSettings } from '../services/restaurants.js';
import { objectBody } from '../validation/fields.js';
import { settingsChanges } from '../validation/settings.js';
import { declaredRoute } from './declared.js';

export function settingsRoutes(ctx: AppContext) {
  const { db } = ctx;

  function answer(restaurantId: number) {
    return {
      restaurant: restaurantRecord(getRestaurant(db, restaurantId)),
      opening_hours: readOpeningHours(db, restaurantId),
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'readSettings', {}, async (request) => answer(request.restaurantId));

    declaredRoute(app, 'saveSettings', {}, async (request) => {
      const body = objectBody(request.body);
      // The current row is read first because `settingsChanges` needs the present email next to
      // the submitted fields.
      const current = getRestaurant(db, request.restaurantId);
      const { set, hours } = settingsChanges(body, current.email);
      updateSettings(db, request.restaurantId, set, hours);
      // `answer` reads the database again after the update, so the reply shows what was stored and
      // not what was sent.
      return { ok: true, ...answer(request.restaurantId) };
    });
  };
}
