/**
 * The menu endpoints and the menu reader, with answers turned into menu
 * records. Transport failures are thrown as `ApiError`; a non-success answer
 * is returned as data.
 */
import { readAmount } from '../format/numbers';
import { confirmsWrite, errorText, isObject, text } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath, type RequestBody } from './endpoints';
import { uniqueById } from './uniqueById';

export type MenuItem = { id: number; name: string; description: string | null; price: number };

export type MenuCategory = { id: number; name: string; items: MenuItem[] };

/** A price as sent: the owner's typed price read as a number (null when unreadable), or a scanned price as read. */
export type ItemPrice = number | string | null;

export type ItemFields = { name: string; description: string; price: ItemPrice };

export type MenuAnswer = { ok: true } | { ok: false; status: number };

export type LoadAnswer = { ok: true; categories: MenuCategory[] } | { ok: false; status: number };

/** `id` is null when a success answer names no usable category id. */
export type AddCategoryAnswer = { ok: true; id: number | null } | { ok: false; status: number };

/** One photo for the reader: Base64 data without a data-URL prefix. */
export type ScanImage = { base64: string; mimeType: string | null };

export type ScannedItem = { name: string; description: string; price: ItemPrice };

export type ScannedCategory = { name: string; items: ScannedItem[] };

/** `reason` is the backend's own text for a photo it could not read, when it gave one. */
export type ScanAnswer = { ok: true; categories: ScannedCategory[] } | { ok: false; reason: string | null };

/** The reader may take long on a large photo: one time-out per photo. */
export const MENU_SCAN_TIMEOUT_MS = 90000;

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A record id: a finite number other than 0, or a text holding one. */
function recordId(value: unknown): number | null {
  const id = readAmount(value);
  return id !== null && id !== 0 ? id : null;
}

function toItem(value: unknown): MenuItem | null {
  if (!isObject(value)) return null;
  const id = recordId(value.id);
  if (id === null) return null;
  const price = typeof value.price === 'string' ? Number(value.price) : value.price;
  return {
    id,
    name: text(value.name),
    description: typeof value.description === 'string' ? value.description : null,
    price: typeof price === 'number' && Number.isFinite(price) ? price : 0,
  };
}

/** A category as the backend sent it; null without an id. Unreadable items are left out. */
export function toCategory(value: unknown): MenuCategory | null {
  if (!isObject(value)) return null;
  const id = recordId(value.id);
  if (id === null) return null;
  const items = list(value.items)
    .map(toItem)
    .filter((item): item is MenuItem => item !== null);
  return { id, name: text(value.name), items };
}

/**
 * Each category and each item once, where it first appears: an answer that
 * repeats an id (a category, or an item in two places) would otherwise show
 * one record twice, and edit or delete both rows by the same id.
 */
function onceEach(categories: MenuCategory[]): MenuCategory[] {
  const seenItems = new Set<number>();
  return uniqueById(categories).map((category) => ({
    ...category,
    items: category.items.filter((item) => {
      if (seenItems.has(item.id)) return false;
      seenItems.add(item.id);
      return true;
    }),
  }));
}

function toScannedItem(value: JsonObject): ScannedItem {
  const price = value.price;
  return {
    name: text(value.name),
    description: text(value.description),
    price: typeof price === 'number' || typeof price === 'string' ? price : null,
  };
}

/** The categories of a reader's answer; entries that are not objects are left out. */
export function toScannedCategories(data: JsonObject): ScannedCategory[] {
  return list(data.categories)
    .filter(isObject)
    .map((category) => ({
      name: text(category.name),
      items: list(category.items).filter(isObject).map(toScannedItem),
    }));
}

/** POST /menu/scan for one photo, without the token and without retries. */
export async function scanMenuPhoto(api: Api, image: ScanImage): Promise<ScanAnswer> {
  const { ok, data } = await api('/menu/scan' satisfies EndpointPath<'scanMenu'>, {
    method: 'POST',
    body: { image: image.base64, media_type: image.mimeType || 'image/jpeg' } satisfies RequestBody<'scanMenu'>,
    timeout: MENU_SCAN_TIMEOUT_MS,
  });
  const categories = ok ? toScannedCategories(data) : [];
  return categories.length > 0 ? { ok: true, categories } : { ok: false, reason: errorText(data) };
}

export function createMenuApi(api: Api) {
  /** A change answered with `record` (the row as stored), or with `ok` for a delete. */
  const change = async (path: string, method: string, record?: string, body?: object): Promise<MenuAnswer> => {
    const { ok, status } = await api(path, { method, auth: true, body, confirms: confirmsWrite(record) });
    return ok ? { ok: true } : { ok: false, status };
  };

  return {
    async loadMenu(): Promise<LoadAnswer> {
      const { data, ok, status } = await api('/dashboard/menu' satisfies EndpointPath<'readMenu'>, { auth: true });
      if (!ok) return { ok: false, status };
      const categories = list(declaredFields<'readMenu'>(data).categories)
        .map(toCategory)
        .filter((category): category is MenuCategory => category !== null);
      return { ok: true, categories: onceEach(categories) };
    },

    async addCategory(name: string): Promise<AddCategoryAnswer> {
      const { data, ok, status } = await api('/dashboard/menu/categories' satisfies EndpointPath<'addCategory'>, {
        method: 'POST',
        auth: true,
        body: { name } satisfies RequestBody<'addCategory'>,
        confirms: confirmsWrite('category'),
      });
      if (!ok) return { ok: false, status };
      const { category } = declaredFields<'addCategory'>(data);
      return { ok: true, id: isObject(category) ? recordId(category.id) : null };
    },

    renameCategory: (id: number, name: string) =>
      change(`/dashboard/menu/categories/${id}` satisfies EndpointPath<'renameCategory'>, 'PUT', 'category', {
        name,
      } satisfies RequestBody<'renameCategory'>),

    deleteCategory: (id: number) =>
      change(`/dashboard/menu/categories/${id}` satisfies EndpointPath<'deleteCategory'>, 'DELETE'),

    addItem: (categoryId: number, fields: ItemFields) =>
      change('/dashboard/menu/items' satisfies EndpointPath<'addItem'>, 'POST', 'item', {
        ...fields,
        category_id: categoryId,
      }),

    updateItem: (id: number, fields: ItemFields) =>
      change(`/dashboard/menu/items/${id}` satisfies EndpointPath<'updateItem'>, 'PUT', 'item', fields),

    deleteItem: (id: number) => change(`/dashboard/menu/items/${id}` satisfies EndpointPath<'deleteItem'>, 'DELETE'),

    scanPhoto: (image: ScanImage) => scanMenuPhoto(api, image),
  };
}

export type MenuApi = ReturnType<typeof createMenuApi>;

export const menuApi = createMenuApi(defaultApi);
