/*
 * Runs the alert choice through starts and restarts over an in-memory device storage. Each `boot`
 * builds a new store on a new memory, so a restart is played by handing the text stored by one
 * boot to the next. Storage failures are switched on through `memory.failWith`. A stored value
 * that cannot be used leaves the default mode in place and does not make the load fail.
 */
import { waitFor } from '@testing-library/react-native';

import { memoryKeyValueStore } from '../testing/fakeStores';
import { createNewOrderAlertStore, NEW_ORDER_ALERT_SAVE_FAILED } from './newOrderAlertStore';
import { useToastStore } from './toastStore';

const KEY = 'kolvat-restaurant-new-order-alert';

/** A fresh start whose device storage already holds `stored`. */
function boot(stored?: string, failWith?: Error) {
  const { keyValueStore, memory } = memoryKeyValueStore();
  if (stored !== undefined) memory.items.set(KEY, stored);
  memory.failWith = failWith ?? null;
  const alert = createNewOrderAlertStore({ keyValueStore });
  return { ...alert, memory, mode: () => alert.useNewOrderAlertStore.getState().mode };
}

it.each<[string, string | undefined, Error | undefined, string]>([
  ['nothing stored', undefined, undefined, 'untilAcknowledged'],
  ['a stored choice', JSON.stringify({ mode: 'off' }), undefined, 'off'],
  ['an unknown mode', JSON.stringify({ mode: 'loud' }), undefined, 'untilAcknowledged'],
  ['text that is not JSON', '{mode', undefined, 'untilAcknowledged'],
  ['unreadable storage', JSON.stringify({ mode: 'off' }), new Error('disk'), 'untilAcknowledged'],
])('starts with %s as %s', async (_name, stored, failure, mode) => {
  const app = boot(stored, failure);
  await app.load();
  expect(app.mode()).toBe(mode);
});

it('keeps a choice across a restart, and one made before the stored one was read wins', async () => {
  const app = boot(JSON.stringify({ mode: 'off' }));
  // Chosen before `load`, so the 'off' that is read afterwards must not replace it.
  app.useNewOrderAlertStore.getState().setMode('once');
  await app.load();
  expect(app.mode()).toBe('once');

  await app.saved();
  expect(JSON.parse(app.memory.items.get(KEY)!)).toEqual({ mode: 'once' });
  const restarted = boot(app.memory.items.get(KEY));
  await restarted.load();
  expect(restarted.mode()).toBe('once');
});

it('tells the owner when the choice cannot be written, and keeps it for this run', async () => {
  const app = boot();
  await app.load();
  // Set only after the load, so that the write is what fails and not the read.
  app.memory.failWith = new Error('disk full');
  app.useNewOrderAlertStore.getState().setMode('off');
  // `setMode` returns no promise to await, so the test polls until the toast appears.
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({ message: NEW_ORDER_ALERT_SAVE_FAILED, type: 'error' }),
  );
  expect(app.mode()).toBe('off');
});
