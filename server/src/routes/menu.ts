import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { type Body, HttpError, numberField, objectBody, pathId, requiredText, textField } from '../http.js';
import { MAX_PRICE_EUROS, toCents } from '../money.js';
import {
  type NewItem,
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

const CATEGORY_NOT_FOUND = 'Kategoriaa ei löydy';
const ITEM_NOT_FOUND = 'Tuotetta ei löydy';

function categoryName(body: Body): string {
  return requiredText(body, 'name', { label: 'Kategorian nimi', max: 100 });
}

function itemFields(body: Body): NewItem {
  const name = requiredText(body, 'name', { label: 'Tuotteen nimi', max: 150 });
  const description = textField(body, 'description', { label: 'Kuvaus', max: 1000 }) || null;
  const price = numberField(body, 'price', { label: 'Hinta', min: 0, max: MAX_PRICE_EUROS });
  if (price === undefined || price === null) throw new HttpError(422, 'Hinta puuttuu tai ei ole numero');
  return { name, description, priceCents: toCents(price) };
}

export function menuRoutes(ctx: AppContext) {
  const { db } = ctx;
  const category = (restaurantId: number, raw: string) =>
    ownCategory(db, restaurantId, pathId(raw, CATEGORY_NOT_FOUND));
  const item = (restaurantId: number, raw: string) => ownItem(db, restaurantId, pathId(raw, ITEM_NOT_FOUND));

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/menu', async (request) => ({ categories: readMenu(db, request.restaurantId) }));

    app.post('/menu/categories', async (request, reply) => {
      const name = categoryName(objectBody(request.body));
      const id = insertCategory(db, request.restaurantId, name);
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
      const rawCategory = body.category_id;
      if (typeof rawCategory !== 'number' && typeof rawCategory !== 'string')
        throw new HttpError(422, 'Kategoria puuttuu');
      const categoryId = category(request.restaurantId, String(rawCategory));
      const id = insertItem(db, request.restaurantId, categoryId, fields);
      return reply.status(201).send({ item: readItem(db, id) });
    });

    app.put<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      const id = item(request.restaurantId, request.params.id);
      const body = objectBody(request.body);
      const fields = itemFields(body);
      let categoryId: number | undefined;
      if (body.category_id !== undefined && body.category_id !== null) {
        if (typeof body.category_id !== 'number') throw new HttpError(422, 'Kategoria: odotettiin numeroa');
        categoryId = category(request.restaurantId, String(body.category_id));
      }
      updateItem(db, id, fields, categoryId);
      return { item: readItem(db, id) };
    });

    app.delete<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      deleteItem(db, item(request.restaurantId, request.params.id));
      return { ok: true };
    });
  };
}
