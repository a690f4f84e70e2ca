/*
 * Exercises the device document against an in-memory key-value store: tolerant reading, saves that
 * fail, and merging with what others wrote under the same key. Each test calls `build` for a fresh
 * zustand state and document. Those that write await `saved()` before looking at the stored JSON,
 * because `change` updates memory at once but only queues the write.
 */
import { create } from 'zustand';

import { memoryKeyValueStore } from '../../testing/fakeStores';
import { createDeviceDocument, type FieldReaders } from './deviceDocument';

type Doc = { size: number; label: string };
const FIELDS: FieldReaders<Doc> = {
  size: (value) => (typeof value === 'number' ? value : undefined),
  label: (value) => (typeof value === 'string' ? value : undefined),
};
const KEY = 'doc';

function build(storage = memoryKeyValueStore()) {
  const { keyValueStore, memory: items } = storage;
  const state = create<Doc>(() => ({ size: 1, label: 'a' }));
  const failures: unknown[] = [];
  const doc = createDeviceDocument({
    key: KEY,
    fields: FIELDS,
    store: keyValueStore,
    state,
    onSaveFailed: (error) => failures.push(error),
  });
  const stored = () => JSON.parse(items.items.get(KEY) ?? 'null');
  return { doc, state, failures, memory: items, stored };
}

it('reads field by field: a bad field keeps its default, a good one beside it is read', () => {
  const { doc } = build();
  expect(doc.read('{"size":"big","label":"b"}')).toEqual({ label: 'b' });
  expect(doc.read('[1]')).toEqual({});
  expect(doc.read('{')).toEqual({});
});

it('keeps a change whose save failed for this run and writes it with the next one', async () => {
  const app = build();
  await app.doc.load();
  // With this set the save fails, and `size` stays marked as unwritten, since a name is cleared
  // only after `setItem` succeeds. That mark is what lets 2 win over the stored 9 below.
  app.memory.failWith = new Error('disk full');
  app.doc.change({ size: 2 });
  await app.doc.saved();
  expect(app.failures).toHaveLength(1);
  expect(app.state.getState().size).toBe(2);

  // Another tab writes meanwhile; the failed change still wins over it, and the other field is taken over.
  app.memory.failWith = null;
  app.memory.items.set(KEY, JSON.stringify({ size: 9, label: 'z' }));
  app.doc.change({ label: 'b' });
  await app.doc.saved();
  expect(app.stored()).toEqual({ size: 2, label: 'b' });
  expect(app.state.getState()).toMatchObject({ size: 2, label: 'b' });
});

it('never writes over a stored document it could not read first', async () => {
  const app = build();
  app.memory.items.set(KEY, JSON.stringify({ size: 5, label: 'x', other: true }));
  await app.doc.load();
  // Installed after `load`, so the one throwing read is the one a write makes before merging. The
  // write then stops short of `setItem`.
  const reads = jest.spyOn(app.memory.items, 'get').mockImplementationOnce(() => {
    throw new Error('unreadable');
  });
  app.doc.change({ size: 6 });
  await app.doc.saved();
  reads.mockRestore();
  expect(app.failures).toHaveLength(1);
  expect(app.stored()).toEqual({ size: 5, label: 'x', other: true });
  expect(app.state.getState().size).toBe(6);
});

it('lets two documents share a key of one store: their writes go one at a time and keep each other’s changes', async () => {
  const storage = memoryKeyValueStore();
  const one = build(storage);
  const two = build(storage);
  await Promise.all([one.doc.load(), two.doc.load()]);
  // Both writes join one queue. The first stores size 3 with label 'a'; the second reads that
  // back, takes over size 3 and writes it with its own label 'c'.
  one.doc.change({ size: 3 });
  two.doc.change({ label: 'c' });
  await Promise.all([one.doc.saved(), two.doc.saved()]);
  expect(one.stored()).toEqual({ size: 3, label: 'c' });
});
