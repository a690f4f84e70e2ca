/**
 * The item form shared by the add and edit forms: its texts, the checks
 * before sending, the body it becomes and how prices are written.
 */
import type { ItemFields, MenuItem } from '../../api/menu';
import { readPrice } from '../../format/decimal';

export type ItemForm = { name: string; description: string; price: string };

export const EMPTY_ITEM_FORM: ItemForm = { name: '', description: '', price: '' };

/** The only checks before sending: a name and a price text, both non-blank. */
export function isItemFormComplete(form: ItemForm): boolean {
  return form.name.trim() !== '' && form.price.trim() !== '';
}

/** The fields sent for the form; an unreadable price goes as null and the backend decides. */
export function itemFields(form: ItemForm): ItemFields {
  return { name: form.name.trim(), description: form.description.trim(), price: readPrice(form.price) };
}

/** The form filled from an item: its price in shortest form with a point (12, 12.5). */
export function itemFormFrom(item: MenuItem): ItemForm {
  return { name: item.name, description: item.description ?? '', price: String(item.price) };
}
