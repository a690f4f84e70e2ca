/*
 * Serves one restaurant's menu: reading it whole, and adding, changing and deleting its categories
 * and items. The restaurant comes from `request.restaurantId` in each handler, while ids sent by
 * the client pass through the `category` or `item` lookup before a service function uses them.
 * Added and updated items are answered with what `readItem` finds afterwards, so the client sees
 * the stored state and not an echo of its request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import {
  CATEGORY_NOT_FOUND,
  ITEM_NOT_FOUND,
  deleteCategory,
  deleteItem,
  insertCategory,
  insertItem,
  ownCategory,
  ownItem,
  readItem,
  readMenu,
  renameCategory,
  updateItem,
} from '../services/menu.js';
import { itemFields } from '../validation/bodies.js';
import { pathId } from '../validation/fields.js';
import { declaredRoute } from './declared.js';

export function menuRoutes(ctx: AppContext) {
  const { db } = ctx;
  // `renameCategory`, `deleteCategory`, `updateItem` and `deleteItem` are called without a
  // restaurant id, so this lookup and the one below are what tie an id to the signed-in
  // restaurant. A new handler that passes a client's id on directly would lose that tie.
  const category = (restaurantId: number, raw: string) =>
    ownCategory(db, restaurantId, pathId(raw, CATEGORY_NOT_FOUND));
  const item = (restaurantId: number, raw: string) => ownItem(db, restaurantId, pathId(raw, ITEM_NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    declaredRoute(app, 'readMenu', {}, async (request) => ({ categories: readMenu(db, request.restaurantId) }));

    declaredRoute(app, 'addCategory', {}, async (request, reply) => {
      const { name } = request.body;
      const id = insertCategory(db, request.restaurantId, name);
      // A category just inserted has no items, so the answer is put together here without another
      // read.
      return reply.status(201).send({ category: { id, name, items: [] } });
    });

    declaredRoute(app, 'renameCategory', {}, async (request) => {
      const id = category(request.restaurantId, request.params.id);
      const { name } = request.body;
      renameCategory(db, id, name);
      return { category: { id, name } };
    });

    declaredRoute(app, 'deleteCategory', {}, async (request) => {
      deleteCategory(db, category(request.restaurantId, request.params.id));
      return { ok: true };
    });

    declaredRoute(app, 'addItem', {}, async (request, reply) => {
      const fields = itemFields(request.body);
      // The lookup takes text as it comes in a path, so a body's 7 is passed as '7' and gets the
      // same ownership check.
      const categoryId = category(request.restaurantId, String(request.body.category_id));
      const id = insertItem(db, request.restaurantId, categoryId, fields);
      return reply.status(201).send({ item: readItem(db, id) });
    });

    declaredRoute(app, 'updateItem', {}, async (request) => {
      const id = item(request.restaurantId, request.params.id);
      const fields = itemFields(request.body);
      const moveTo = request.body.category_id;
      // Only a number asks for a move. Without one `updateItem` gets `undefined` for the category,
      // and with one the target category is looked up under the same restaurant before anything is
      // written.
      const categoryId = typeof moveTo === 'number' ? category(request.restaurantId, String(moveTo)) : undefined;
      updateItem(db, id, fields, categoryId);
      return { item: readItem(db, id) };
    });

    declaredRoute(app, 'deleteItem', {}, async (request) => {
      deleteItem(db, item(request.restaurantId, request.params.id));
      return { ok: true };
    });
  };
}
