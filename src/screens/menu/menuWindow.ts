import type { MenuCategory } from '../../api/menu';

/** Rows of the menu drawn at first and added at a time while scrolling (a category's heading counts as one). */
export const MENU_ROWS_STEP = 120;

/** Rows drawn in the screen's first frame (about a tablet's screenful); the rest of the first step follow a frame later. */
export const MENU_FIRST_FRAME_ROWS = 10;

/** Rows of the whole menu: each category's heading and its items. */
export function menuRows(categories: readonly MenuCategory[]): number {
  return categories.reduce((rows, category) => rows + 1 + category.items.length, 0);
}

/** The menu's first `rows` rows: whole categories, and the first items of the one the limit cuts. */
export function firstMenuRows(categories: readonly MenuCategory[], rows: number): MenuCategory[] {
  const shown: MenuCategory[] = [];
  let left = rows;
  for (const category of categories) {
    if (left <= 0) break;
    left -= 1;
    const items = category.items.length <= left ? category.items : category.items.slice(0, left);
    left -= items.length;
    shown.push(items === category.items ? category : { ...category, items });
  }
  return shown;
}
