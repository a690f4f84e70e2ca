import { waitFor } from '@testing-library/react-native';

import type { MemoryStore } from '../testing/fakeStores';

const KEY = 'kolvat-restaurant-new-order-alert';

/** A fresh start whose device storage already holds `stored`. */
function boot(stored?: string, failWith?: Error) {
  let booted:
    | { store: typeof import('./newOrderAlertStore'); toasts: typeof import('./toastStore'); memory: MemoryStore }
    | undefined;
  jest.isolateModules(() => {
    const memory: MemoryStore = require('../testing/fakeStores').keyValueMemory;
    memory.items.clear();
    if (stored !== undefined) memory.items.set(KEY, stored);
    memory.failWith = failWith ?? null;
    booted = { store: require('./newOrderAlertStore'), toasts: require('./toastStore'), memory };
  });
  return booted!;
}

it.each<[string, string | undefined, Error | undefined, string]>([
  ['nothing stored', undefined, undefined, 'untilAcknowledged'],
  ['a stored choice', JSON.stringify({ mode: 'off' }), undefined, 'off'],
  ['an unknown mode', JSON.stringify({ mode: 'loud' }), undefined, 'untilAcknowledged'],
  ['text that is not JSON', '{mode', undefined, 'untilAcknowledged'],
  ['unreadable storage', JSON.stringify({ mode: 'off' }), new Error('disk'), 'untilAcknowledged'],
])('starts with %s as %s', async (_name, stored, failure, mode) => {
  const app = boot(stored, failure);
  await app.store.hydrateNewOrderAlertStore();
  expect(app.store.useNewOrderAlertStore.getState().mode).toBe(mode);
});

it('keeps a choice across a restart, and one made before the stored one was read wins', async () => {
  const app = boot(JSON.stringify({ mode: 'off' }));
  app.store.useNewOrderAlertStore.getState().setMode('once');
  await app.store.hydrateNewOrderAlertStore();
  expect(app.store.useNewOrderAlertStore.getState().mode).toBe('once');

  const restarted = boot(app.memory.items.get(KEY));
  await restarted.store.hydrateNewOrderAlertStore();
  expect(restarted.store.useNewOrderAlertStore.getState().mode).toBe('once');
});

it('tells the owner when the choice cannot be written, and keeps it for this run', async () => {
  const app = boot();
  await app.store.hydrateNewOrderAlertStore();
  app.memory.failWith = new Error('disk full');
  app.store.useNewOrderAlertStore.getState().setMode('off');
  await waitFor(() =>
    expect(app.toasts.useToastStore.getState()).toMatchObject({
      message: app.store.NEW_ORDER_ALERT_SAVE_FAILED,
      type: 'error',
    }),
  );
  expect(app.store.useNewOrderAlertStore.getState().mode).toBe('off');
});
