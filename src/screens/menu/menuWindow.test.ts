/*
 * Checks how a menu is cut to its first rows, with a heading and an item each counting as one row.
 * The cases move the cut through a menu of three categories, the last one empty.
 */
import type { MenuCategory } from '../../api/menu';
import { firstMenuRows, menuRows } from './menuWindow';

const category = (id: number, items: number): MenuCategory => ({
  id,
  name: `C${id}`,
  items: Array.from({ length: items }, (_, i) => ({ id: id * 100 + i, name: `I${i}`, description: null, price: 1 })),
});
/**
 * These take 3, 4 and 1 rows, 8 in all.
 */
const menu = [category(1, 2), category(2, 3), category(3, 0)];
const shape = (shown: MenuCategory[]) => shown.map((c) => [c.id, c.items.length]);

describe('the first rows of the menu', () => {
  it('counts a heading and its items as rows', () => {
    expect(menuRows(menu)).toBe(8);
  });

  it.each([
    [0, []],
    [1, [[1, 0]]],
    [3, [[1, 2]]],
    [
      5,
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      7,
      [
        [1, 2],
        [2, 3],
      ],
    ],
    [
      8,
      [
        [1, 2],
        [2, 3],
        [3, 0],
      ],
    ],
    [
      100,
      [
        [1, 2],
        [2, 3],
        [3, 0],
      ],
    ],
  ])('%i rows show %j (category id, items)', (rows, expected) => {
    // With 5 rows, category 1 uses 3 and the next heading 1, leaving room for one item.
    expect(shape(firstMenuRows(menu, rows))).toEqual(expected);
  });

  it('keeps whole categories as they are, so their cards are not drawn again', () => {
    // toBe compares identity, so an equal copy would fail.
    expect(firstMenuRows(menu, 100)[1]).toBe(menu[1]);
  });
});
