/** Records and an in-memory menu backend for the menu screen's tests. */
import type { ItemFields, MenuApi, MenuCategory, MenuItem, ScanAnswer, ScanImage } from '../api/menu';
import type { ImagePicker, PickResult } from '../platform/imagePicker/types';

export function makeItem(overrides: Partial<MenuItem> = {}): MenuItem {
  return { id: 11, name: 'Margherita', description: 'Tomaatti, mozzarella', price: 9.5, ...overrides };
}

/**
 * Each default category holds an item with id 11, so a test with several categories should give
 * their items distinct ids: items are looked up by id across the whole menu and the first match
 * wins.
 */
export function makeCategory(overrides: Partial<MenuCategory> = {}): MenuCategory {
  return { id: 1, name: 'Pizzat', items: [makeItem()], ...overrides };
}

/**
 * `scanPhoto` is left out because it does not pass through `serve`; its failures come from
 * `scans`, not from `fail` or `hold`.
 */
type Operation = Exclude<keyof MenuApi, 'scanPhoto'>;

/** How a request is to end instead of being served: an answer status, or a thrown failure. */
export type Fault = { status: number } | Error;

export type Call = { op: Operation | 'scanPhoto'; args: unknown[] };

/** Accepts the price the way the development backend does: a number from 0 to 10000. */
const validPrice = (price: unknown) =>
  typeof price === 'number' && Number.isFinite(price) && price >= 0 && price <= 10000;

/**
 * A menu backend in memory. `faults` end the next requests of an operation
 * in turn; `hold(op)` keeps the next request of `op` waiting until released;
 * `scans` are the reader's answers, one per photo.
 */
export function fakeMenuBackend(initial: MenuCategory[] = [], scans: (ScanAnswer | Error)[] = []) {
  let categories: MenuCategory[] = structuredClone(initial);
  // One counter numbers both categories and items: a category added first gets 100, an item added
  // next gets 101. Initial records need ids below 100 to stay distinct.
  let nextId = 100;
  const calls: Call[] = [];
  const faults: Partial<Record<Operation, Fault[]>> = {};
  const held: Partial<Record<Operation, Promise<void>>> = {};

  const find = (id: number) => categories.find((category) => category.id === id);
  const findItem = (id: number) => categories.flatMap((c) => c.items).find((item) => item.id === id);

  async function serve<T>(op: Operation, args: unknown[], handle: () => T | { ok: false; status: number }) {
    calls.push({ op, args });
    const gate = held[op];
    // The gate is removed before waiting, so only one request is held and later ones of the same
    // operation pass it.
    delete held[op];
    if (gate) await gate;
    // Taken after the gate, so a fault queued while the request is held still ends it. A faulted
    // request never runs `handle` and leaves the menu unchanged.
    const fault = faults[op]?.shift();
    if (fault instanceof Error) throw fault;
    if (fault) return { ok: false as const, status: fault.status };
    return handle();
  }

  const refused = { ok: false as const, status: 422 };
  const itemFrom = (id: number, fields: ItemFields): MenuItem => ({
    id,
    name: fields.name,
    description: fields.description === '' ? null : fields.description,
    price: fields.price as number,
  });
  // Checked before `itemFrom`, whose cast relies on it: 0 and 10000 pass, the string '9.5' is
  // refused.
  const accepts = (fields: ItemFields) => String(fields.name).trim() !== '' && validPrice(fields.price);

  const api: MenuApi = {
    // Answers with a copy, so later changes here do not alter a menu the caller already loaded.
    loadMenu: () => serve('loadMenu', [], () => ({ ok: true as const, categories: structuredClone(categories) })),
    addCategory: (name) =>
      serve('addCategory', [name], () => {
        if (name.trim() === '') return refused;
        const id = nextId++;
        categories.push({ id, name, items: [] });
        return { ok: true as const, id };
      }),
    renameCategory: (id, name) =>
      serve('renameCategory', [id, name], () => {
        const category = find(id);
        if (!category) return { ok: false as const, status: 404 };
        category.name = name;
        return { ok: true as const };
      }),
    deleteCategory: (id) =>
      serve('deleteCategory', [id], () => {
        categories = categories.filter((category) => category.id !== id);
        return { ok: true as const };
      }),
    addItem: (categoryId, fields) =>
      serve('addItem', [categoryId, fields], () => {
        const category = find(categoryId);
        if (!category || !accepts(fields)) return refused;
        category.items.push(itemFrom(nextId++, fields));
        return { ok: true as const };
      }),
    updateItem: (id, fields) =>
      serve('updateItem', [id, fields], () => {
        const item = findItem(id);
        if (!item || !accepts(fields)) return refused;
        // Changes the item in place, which keeps its position in its category.
        Object.assign(item, itemFrom(id, fields));
        return { ok: true as const };
      }),
    deleteItem: (id) =>
      serve('deleteItem', [id], () => {
        for (const category of categories) category.items = category.items.filter((item) => item.id !== id);
        return { ok: true as const };
      }),
    scanPhoto: async (image: ScanImage) => {
      calls.push({ op: 'scanPhoto', args: [image] });
      // Takes from the caller's own array; once it is empty, every further photo gets a failed
      // answer with no reason.
      const answer = scans.shift() ?? { ok: false, reason: null };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };

  return {
    api,
    calls,
    /** The calls of one operation, by their arguments. */
    callsOf: (op: Call['op']) => calls.filter((call) => call.op === op).map((call) => call.args),
    // The live array, not a copy. Deleting a category replaces it, so call this again after each
    // change.
    menu: () => categories,
    fail(op: Operation, ...next: Fault[]) {
      // With a 500 and then an Error queued, the first request answers 500, the second throws and
      // the third is served.
      (faults[op] ??= []).push(...next);
    },
    hold(op: Operation): () => void {
      let release: () => void = () => undefined;
      held[op] = new Promise<void>((resolve) => {
        // The executor runs at once, so `release` is already the real resolver when `hold`
        // returns.
        release = resolve;
      });
      return () => release();
    },
  };
}

export const photo = (base64: string | null, mimeType: string | null = 'image/jpeg') => ({ base64, mimeType });

/** A picker that grants every permission and gives `picked`, recording what was asked. */
export function fakePicker(picked: PickResult = { cancelled: false, images: [photo('AAA')] }, granted = true) {
  const asked: string[] = [];
  const picker: ImagePicker = {
    // The comma expression logs the request, then yields `granted`.
    requestCameraPermission: async () => (asked.push('camera permission'), granted),
    requestLibraryPermission: async () => (asked.push('library permission'), granted),
    takePhoto: async (options) => (asked.push(`camera ${JSON.stringify(options)}`), picked),
    pickFromLibrary: async (options) => (asked.push(`gallery ${JSON.stringify(options)}`), picked),
  };
  return { picker, asked };
}
