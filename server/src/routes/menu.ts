import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.js';
import { type Body, HttpError, numberField, objectBody, pathId, requiredText, textField, toCents } from '../http.js';
import { insertCategory, insertItem, readMenu } from '../services/menu.js';

const CATEGORY_NOT_FOUND = 'Kategoriaa ei löydy';
const ITEM_NOT_FOUND = 'Tuotetta ei löydy';

function categoryName(body: Body): string {
  return requiredText(body, 'name', { label: 'Kategorian nimi', max: 100 });
}

function itemFields(body: Body): { name: string; description: string | null; priceCents: number } {
  const name = requiredText(body, 'name', { label: 'Tuotteen nimi', max: 150 });
  const description = textField(body, 'description', { label: 'Kuvaus', max: 1000 }) || null;
  const price = numberField(body, 'price', { label: 'Hinta', min: 0, max: 10000 });
  if (price === undefined || price === null) throw new HttpError(422, 'Hinta puuttuu tai ei ole numero');
  return { name, description, priceCents: toCents(price) };
}

export function menuRoutes(ctx: AppContext) {
  const { db } = ctx;

  function ownCategory(restaurantId: number, rawId: string): number {
    const id = pathId(rawId, CATEGORY_NOT_FOUND);
    const row = db.prepare('SELECT id FROM menu_categories WHERE id = ? AND restaurant_id = ?').get(id, restaurantId);
    if (!row) throw new HttpError(404, CATEGORY_NOT_FOUND);
    return id;
  }

  function ownItem(restaurantId: number, rawId: string): number {
    const id = pathId(rawId, ITEM_NOT_FOUND);
    const row = db.prepare('SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?').get(id, restaurantId);
    if (!row) throw new HttpError(404, ITEM_NOT_FOUND);
    return id;
  }

  function itemRecord(id: number) {
    const row = db
      .prepare('SELECT id, category_id, name, description, price_cents FROM menu_items WHERE id = ?')
      .get(id) as {
      id: number;
      category_id: number;
      name: string;
      description: string | null;
      price_cents: number;
    };
    return {
      id: row.id,
      category_id: row.category_id,
      name: row.name,
      description: row.description,
      price: row.price_cents / 100,
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/menu', async (request) => ({ categories: readMenu(db, request.restaurantId) }));

    app.post('/menu/categories', async (request, reply) => {
      const name = categoryName(objectBody(request.body));
      const id = insertCategory(db, request.restaurantId, name);
      return reply.status(201).send({ category: { id, name, items: [] } });
    });

    app.put<{ Params: { id: string } }>('/menu/categories/:id', async (request) => {
      const id = ownCategory(request.restaurantId, request.params.id);
      const name = categoryName(objectBody(request.body));
      db.prepare('UPDATE menu_categories SET name = ? WHERE id = ?').run(name, id);
      return { category: { id, name } };
    });

    app.delete<{ Params: { id: string } }>('/menu/categories/:id', async (request) => {
      const id = ownCategory(request.restaurantId, request.params.id);
      db.transaction(() => {
        db.prepare('DELETE FROM menu_items WHERE category_id = ?').run(id);
        db.prepare('DELETE FROM menu_categories WHERE id = ?').run(id);
      })();
      return { ok: true };
    });

    app.post('/menu/items', async (request, reply) => {
      const body = objectBody(request.body);
      const fields = itemFields(body);
      const rawCategory = body.category_id;
      if (typeof rawCategory !== 'number' && typeof rawCategory !== 'string')
        throw new HttpError(422, 'Kategoria puuttuu');
      const categoryId = ownCategory(request.restaurantId, String(rawCategory));
      const id = insertItem(db, request.restaurantId, categoryId, fields);
      return reply.status(201).send({ item: itemRecord(id) });
    });

    app.put<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      const id = ownItem(request.restaurantId, request.params.id);
      const body = objectBody(request.body);
      const fields = itemFields(body);
      let categoryId: number | undefined;
      if (body.category_id !== undefined && body.category_id !== null) {
        if (typeof body.category_id !== 'number') throw new HttpError(422, 'Kategoria: odotettiin numeroa');
        categoryId = ownCategory(request.restaurantId, String(body.category_id));
      }
      db.prepare(
        'UPDATE menu_items SET name = ?, description = ?, price_cents = ?, category_id = COALESCE(?, category_id) WHERE id = ?',
      ).run(fields.name, fields.description, fields.priceCents, categoryId ?? null, id);
      return { item: itemRecord(id) };
    });

    app.delete<{ Params: { id: string } }>('/menu/items/:id', async (request) => {
      const id = ownItem(request.restaurantId, request.params.id);
      db.prepare('DELETE FROM menu_items WHERE id = ?').run(id);
      return { ok: true };
    });
  };
}
