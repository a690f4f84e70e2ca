import type { DB } from '../db.js';
import { toEuros } from '../http.js';

export interface NewCategory {
  name: string;
  items: { name: string; description: string | null; priceCents: number }[];
}

export interface MenuItemRecord {
  id: number;
  category_id: number;
  name: string;
  description: string | null;
  price: number;
}

export interface MenuCategoryRecord {
  id: number;
  name: string;
  items: MenuItemRecord[];
}

function nextPosition(db: DB, table: 'menu_categories' | 'menu_items', column: string, owner: number): number {
  const row = db
    .prepare(`SELECT COALESCE(MAX(position), -1) + 1 AS next FROM ${table} WHERE ${column} = ?`)
    .get(owner) as {
    next: number;
  };
  return row.next;
}

export function insertCategory(db: DB, restaurantId: number, name: string): number {
  const position = nextPosition(db, 'menu_categories', 'restaurant_id', restaurantId);
  const result = db
    .prepare('INSERT INTO menu_categories (restaurant_id, name, position) VALUES (?, ?, ?)')
    .run(restaurantId, name, position);
  return Number(result.lastInsertRowid);
}

export function insertItem(
  db: DB,
  restaurantId: number,
  categoryId: number,
  item: { name: string; description: string | null; priceCents: number },
): number {
  const position = nextPosition(db, 'menu_items', 'category_id', categoryId);
  const result = db
    .prepare(
      'INSERT INTO menu_items (restaurant_id, category_id, name, description, price_cents, position) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(restaurantId, categoryId, item.name, item.description, item.priceCents, position);
  return Number(result.lastInsertRowid);
}

/** Adds whole categories with their items; the caller runs it inside a transaction. */
export function insertMenu(db: DB, restaurantId: number, menu: NewCategory[]): void {
  for (const category of menu) {
    const categoryId = insertCategory(db, restaurantId, category.name);
    for (const item of category.items) insertItem(db, restaurantId, categoryId, item);
  }
}

export function readMenu(db: DB, restaurantId: number): MenuCategoryRecord[] {
  const categories = db
    .prepare('SELECT id, name FROM menu_categories WHERE restaurant_id = ? ORDER BY position, id')
    .all(restaurantId) as { id: number; name: string }[];
  const items = db
    .prepare(
      'SELECT id, category_id, name, description, price_cents FROM menu_items WHERE restaurant_id = ? ORDER BY position, id',
    )
    .all(restaurantId) as {
    id: number;
    category_id: number;
    name: string;
    description: string | null;
    price_cents: number;
  }[];
  return categories.map((c) => ({
    id: c.id,
    name: c.name,
    items: items
      .filter((i) => i.category_id === c.id)
      .map((i) => ({
        id: i.id,
        category_id: i.category_id,
        name: i.name,
        description: i.description,
        price: toEuros(i.price_cents),
      })),
  }));
}
