/*
 * Serves the menu of the restaurant in request.restaurantId, which must be set before these
 * handlers run. Ids sent by the client first go through the category or item helper together with
 * that restaurant id, and bodies go through the validators. Only then does a handler call the menu
 * service to write. A failure thrown in these steps therefore leaves the menu unchanged.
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
import { categoryIdField, categoryName, itemFields, movedCategoryId } from '../validation/bodies.js';
import { objectBody, pathId } from '../validation/fields.js';

export function menuRoutes(ctx: AppContext) {
  const { db } = ctx;
  // The delete, rename and update calls below get no restaurant id of their own, so a route that
  // skipped this lookup would act on whatever id the client sent.
  const category = (restaurantId: number, raw: string) =>
    ownCategory(db, restaurantId, pathId(raw, CATEGORY_NOT_FOUND));
  const item = (restaurantId: number, raw: string) => ownItem(db, restaurantId, pathId(raw, ITEM_NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/menu', async (request) => ({ categories: readMenu(db, request.restaurantId) }));

    app.post('/menu/categories', async (request, reply) => {
      const name = categoryName(objectBody(request.body));
      const id = insertCategory(db, request.restaurantId, name);
      // The answer is put together from the validated name and the new id, with an empty item list
      // because the category was just created.
      return reply.status(201).send({ category: { id, name, items: [] } });
    });

    app.put<{ Params: { id: string } }>('/menu/categories/:id', async (request) => {
      const id = category(request.restaurantId, request.params.id);
      const name = categoryName(objectBody(request.body));
      renameCategory(db, id, name);
      return { category: { id, name } };
    });

    app.delete<{ Params: { id: string } }>('/menu/categories/:id', async (request) => {
      deleteCategory(db, category(request.restaurantId, request.params.id));
      return { ok: true };
    });

    app.post('/menu/items', async (request, reply) => {
      const body = objectBody(request.body);
      const fields = itemFields(body);
      // Here the category id comes from the body instead of the path, and it takes the same
      // ownership lookup as a path id.
      const categoryId = category(request.restaurantId, categoryIdField(body));
      const id = insertItem(db, request.restaurantId, categoryId, fields);
      // Read back after the insert, so the client gets the stored item and not an echo of its
      // input.
      return reply.status(201).send({ item: readItem(db, id) });
    });

    app.put<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      const id = item(request.restaurantId, request.params.id);
      const body = objectBody(request.body);
      const fields = itemFields(body);
      const moveTo = movedCategoryId(body);
      // A body that names no new category gives undefined, which is passed on without a lookup. A
      // named one is resolved under the same restaurant before updateItem runs, so a refused
      // target also stops the field changes.
      const categoryId = moveTo === undefined ? undefined : category(request.restaurantId, moveTo);
      updateItem(db, id, fields, categoryId);
      return { item: readItem(db, id) };
    });

    app.delete<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      deleteItem(db, item(request.restaurantId, request.params.id));
      return { ok: true };
    });
  };
}
