/*
 * Stores a restaurant's menu as categories and items, and reads it back as a nested list. Prices
 * are kept in cents and become euros only in the records that go out. New rows are appended one
 * past the highest position, and readMenu sorts by that position. The functions that rename,
 * update, delete or read by a bare id do not look at the restaurant: ownCategory and ownItem make
 * that check and throw NotFound for another restaurant's id.
 */
import { type DB, sql } from '../db.js';
import { NotFound } from '../errors.js';
import { toEuros } from '../money.js';

export interface NewItem {
  name: string;
  description: string | null;
  priceCents: number;
}

export interface NewCategory {
  name: string;
  items: NewItem[];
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

/**
 * An item as selected from menu_items, with the price still in cents. The cast to this type is not
 * checked at run time, so a column added here must also be added to the SELECTs in readMenu and
 * readItem.
 */
interface ItemRow {
  id: number;
  category_id: number;
  name: string;
  description: string | null;
  price_cents: number;
}

export const CATEGORY_NOT_FOUND = 'Kategoriaa ei löydy';
export const ITEM_NOT_FOUND = 'Tuotetta ei löydy';

function itemRecord(row: ItemRow): MenuItemRecord {
  return {
    id: row.id,
    category_id: row.category_id,
    name: row.name,
    description: row.description,
    price: toEuros(row.price_cents),
  };
}

/** The position after the last one (an index lookup, not a scan). */
function nextCategoryPosition(db: DB, restaurantId: number): number {
  const row = sql(db, 'SELECT MAX(position) AS last FROM menu_categories WHERE restaurant_id = ?').get(
    restaurantId,
  ) as { last: number | null };
  // MAX over no rows is null, so the first category gets -1 + 1 = 0; after a last position of 4
  // the next is 5. Gaps left by deleted categories are not filled.
  return (row.last ?? -1) + 1;
}

/**
 * Counts within one category, so the items of each category are numbered from 0 on their own.
 */
function nextItemPosition(db: DB, categoryId: number): number {
  const row = sql(db, 'SELECT MAX(position) AS last FROM menu_items WHERE category_id = ?').get(categoryId) as {
    last: number | null;
  };
  return (row.last ?? -1) + 1;
}

function addCategory(db: DB, restaurantId: number, name: string, position: number): number {
  const result = sql(db, 'INSERT INTO menu_categories (restaurant_id, name, position) VALUES (?, ?, ?)').run(
    restaurantId,
    name,
    position,
  );
  return Number(result.lastInsertRowid);
}

function addItem(db: DB, restaurantId: number, categoryId: number, item: NewItem, position: number): number {
  const result = sql(
    db,
    'INSERT INTO menu_items (restaurant_id, category_id, name, description, price_cents, position) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(restaurantId, categoryId, item.name, item.description, item.priceCents, position);
  return Number(result.lastInsertRowid);
}

export function insertCategory(db: DB, restaurantId: number, name: string): number {
  return addCategory(db, restaurantId, name, nextCategoryPosition(db, restaurantId));
}

/**
 * Writes both ids as given; readMenu shows the item only when the category is one of this
 * restaurant's.
 */
export function insertItem(db: DB, restaurantId: number, categoryId: number, item: NewItem): number {
  return addItem(db, restaurantId, categoryId, item, nextItemPosition(db, categoryId));
}

/** Adds whole categories with their items after the existing ones; the caller runs it inside a transaction. */
export function insertMenu(db: DB, restaurantId: number, menu: NewCategory[]): void {
  // Read once, before the loop adds rows: with positions 0 to 4 taken, first is 5 and the third
  // new category gets 5 + 2 = 7.
  const first = nextCategoryPosition(db, restaurantId);
  menu.forEach((category, c) => {
    const categoryId = addCategory(db, restaurantId, category.name, first + c);
    // The category was just created and has no items yet, so the list index serves as the position
    // without a query.
    category.items.forEach((item, i) => addItem(db, restaurantId, categoryId, item, i));
  });
}

export function readMenu(db: DB, restaurantId: number): MenuCategoryRecord[] {
  const categories = sql(db, 'SELECT id, name FROM menu_categories WHERE restaurant_id = ? ORDER BY position, id').all(
    restaurantId,
  ) as { id: number; name: string }[];
  // One query fetches the items of all categories. They arrive sorted by position, and pushing
  // them in that order keeps each category's list sorted.
  const items = sql(
    db,
    'SELECT id, category_id, name, description, price_cents FROM menu_items WHERE restaurant_id = ? ORDER BY position, id',
  ).all(restaurantId) as ItemRow[];
  // Each category starts with an empty list, so one without items still appears in the menu. An
  // item whose category is not in the map is skipped.
  const byCategory = new Map<number, MenuItemRecord[]>(categories.map((c) => [c.id, []]));
  for (const row of items) byCategory.get(row.category_id)?.push(itemRecord(row));
  return categories.map((c) => ({ id: c.id, name: c.name, items: byCategory.get(c.id) ?? [] }));
}

/** The id of a category of this restaurant; another restaurant's is not found. */
export function ownCategory(db: DB, restaurantId: number, id: number): number {
  const row = sql(db, 'SELECT id FROM menu_categories WHERE id = ? AND restaurant_id = ?').get(id, restaurantId);
  if (!row) throw new NotFound(CATEGORY_NOT_FOUND);
  return id;
}

export function ownItem(db: DB, restaurantId: number, id: number): number {
  const row = sql(db, 'SELECT id FROM menu_items WHERE id = ? AND restaurant_id = ?').get(id, restaurantId);
  if (!row) throw new NotFound(ITEM_NOT_FOUND);
  return id;
}

export function renameCategory(db: DB, id: number, name: string): void {
  sql(db, 'UPDATE menu_categories SET name = ? WHERE id = ?').run(name, id);
}

export function deleteCategory(db: DB, id: number): void {
  // Both deletes happen or neither does; the items go first, so no item is left pointing at a
  // missing category.
  db.transaction(() => {
    sql(db, 'DELETE FROM menu_items WHERE category_id = ?').run(id);
    sql(db, 'DELETE FROM menu_categories WHERE id = ?').run(id);
  })();
}

export function readItem(db: DB, id: number): MenuItemRecord {
  const row = sql(db, 'SELECT id, category_id, name, description, price_cents FROM menu_items WHERE id = ?').get(id) as
    ItemRow | undefined;
  if (!row) throw new NotFound(ITEM_NOT_FOUND);
  return itemRecord(row);
}

/** Changes an item's fields; a given category moves it there. */
export function updateItem(db: DB, id: number, item: NewItem, categoryId?: number): void {
  // A null category id makes COALESCE keep the current one. A moved item keeps its position
  // number, so in the new category it may share one with another item; readMenu then puts the
  // lower id first.
  sql(
    db,
    'UPDATE menu_items SET name = ?, description = ?, price_cents = ?, category_id = COALESCE(?, category_id) WHERE id = ?',
  ).run(item.name, item.description, item.priceCents, categoryId ?? null, id);
}

export function deleteItem(db: DB, id: number): void {
  sql(db, 'DELETE FROM menu_items WHERE id = ?').run(id);
}
