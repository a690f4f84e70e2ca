/**
 * One JSON document kept on the device (the key-value store) and mirrored by
 * fields of a zustand store.
 *
 * - Reading: every field has its own reader; a field that is missing or
 *   unreadable keeps its default, and a document that does not parse gives
 *   the defaults. Reading never fails start-up.
 * - Writing merges: the stored document is read again first; its readable
 *   fields that this instance has not changed are taken over into memory
 *   (another tab may have changed them), and the document's fields are
 *   written over it, so what another tab wrote, and fields this document does
 *   not own (another document may share the key), are kept.
 * - A failed save (or a stored document that cannot be read before writing,
 *   which is never written over blindly) keeps the change in memory for the
 *   running app, tells `onSaveFailed`, and is tried again with the next write.
 */
import type { StoreApi } from 'zustand';

import type { KeyValueStore } from './types';

/** A stored field's value, or undefined when it is missing or unreadable (the default then holds). */
export type FieldReader<V> = (value: unknown) => V | undefined;

export type FieldReaders<T> = { [K in keyof T]-?: FieldReader<T[K]> };

export type DeviceDocumentParts<T extends object, S extends T> = {
  key: string;
  fields: FieldReaders<T>;
  store: KeyValueStore;
  /** The zustand store that holds the document's fields (among others). */
  state: StoreApi<S>;
  /** A write did not reach the device; the change holds for this run. */
  onSaveFailed: (error: unknown) => void;
};

export type DeviceDocument<T extends object> = {
  readonly key: string;
  /** The readable fields of a stored text. */
  read: (text: string | null) => Partial<T>;
  /** Sets the fields in memory and writes them into the stored document. */
  change: (fields: Partial<T>) => void;
  /**
   * Reads the stored document into memory once; later calls wait for the same
   * read. A field changed before the read keeps its new value. `before` runs
   * on the stored fields before they are applied (they are applied even when it fails). Fails only when `before` does.
   */
  load: (before?: (stored: Partial<T>) => Promise<void>) => Promise<void>;
  /** Resolves once the writes asked for so far have been made (or have failed). */
  saved: () => Promise<void>;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored text as an object; {} for nothing, text that does not parse, or JSON that is no object. */
export function parseDocument(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const doc: unknown = JSON.parse(text);
    return isObject(doc) ? doc : {};
  } catch {
    return {};
  }
}

/** The fields of `doc` that their readers accept. */
export function readFields<T extends object>(fields: FieldReaders<T>, doc: Record<string, unknown>): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    if (!(key in doc)) continue;
    const value = fields[key](doc[key]);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

// Writes to one key of one store go one at a time, also when two documents share the key.
const queues = new WeakMap<KeyValueStore, Map<string, Promise<void>>>();

function enqueue(store: KeyValueStore, key: string, work: () => Promise<void>): Promise<void> {
  let byKey = queues.get(store);
  if (!byKey) queues.set(store, (byKey = new Map()));
  const run = (byKey.get(key) ?? Promise.resolve()).then(work);
  byKey.set(key, run);
  return run;
}

export function createDeviceDocument<T extends object, S extends T>(
  parts: DeviceDocumentParts<T, S>,
): DeviceDocument<T> {
  const { key, fields, store, state, onSaveFailed } = parts;
  const names = Object.keys(fields) as (keyof T & string)[];
  // Changed before the stored document was read: these win over the stored values.
  const touched = new Set<keyof T>();
  // Changed here and not yet written: a write keeps these over the stored values.
  const unwritten = new Set<keyof T>();
  let writes: Promise<void> = Promise.resolve();
  let loading: Promise<void> | null = null;
  let loaded = false;

  const read = (text: string | null) => readFields(fields, parseDocument(text));

  function write(): void {
    writes = enqueue(store, key, async () => {
      const covered = [...unwritten];
      try {
        const doc = parseDocument(await store.getItem(key));
        const stored = readFields(fields, doc);
        for (const name of unwritten) delete stored[name];
        state.setState(stored as Partial<S>);
        const current = state.getState();
        const next = { ...doc };
        for (const name of names) next[name] = current[name];
        await store.setItem(key, JSON.stringify(next));
        for (const name of covered) unwritten.delete(name);
      } catch (error) {
        onSaveFailed(error);
      }
    });
  }

  return {
    key,
    read,
    change: (changed) => {
      const keys = (Object.keys(changed) as (keyof T & string)[]).filter((name) => names.includes(name));
      if (keys.length === 0) return;
      for (const name of keys) {
        if (!loaded) touched.add(name);
        unwritten.add(name);
      }
      state.setState(changed as Partial<S>);
      write();
    },
    load: (before) => {
      loading ??= (async () => {
        let stored: Partial<T> = {};
        try {
          stored = read(await store.getItem(key));
        } catch {
          // Unreadable storage keeps the defaults.
        }
        try {
          if (before) await before(stored);
        } finally {
          for (const name of touched) delete stored[name];
          for (const name of unwritten) delete stored[name];
          state.setState(stored as Partial<S>);
          loaded = true;
        }
      })();
      return loading;
    },
    saved: () => writes,
  };
}
