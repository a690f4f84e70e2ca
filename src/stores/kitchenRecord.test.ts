/*
 * Checks the kitchen record against an in-memory store and a clock that the tests move by hand.
 * Several records built on one store act as a reloaded page or a second tab, since they share the
 * stored document but not their copies in memory.
 */
import { memoryKeyValue } from '../testing/kitchenRecords';
import { createKitchenRecord, KITCHEN_RECORD_KEY, PRINT_RECORD_MS } from './kitchenRecord';

describe('the kitchen record', () => {
  let clock = 5_000_000;
  const now = () => clock;
  beforeEach(() => {
    clock = 5_000_000;
  });

  it('lets an order be printed automatically once for 24 hours, also after a reload', async () => {
    const store = memoryKeyValue();
    const tab = createKitchenRecord({ store, now });
    await expect(tab.claimAutoPrint('1', 7)).resolves.toBe(true);
    await expect(tab.claimAutoPrint('1', 7)).resolves.toBe(false);
    // Another restaurant's order 7 is its own.
    await expect(tab.claimAutoPrint('2', 7)).resolves.toBe(true);

    const reloaded = createKitchenRecord({ store, now });
    await reloaded.load();
    await expect(reloaded.claimAutoPrint('1', 7)).resolves.toBe(false);
    // An entry expires when its age reaches the limit: claimed at 5,000,000, it is exactly
    // 86,400,000 ms old at 91,400,000, so it is dropped and the order can be claimed again.
    clock += PRINT_RECORD_MS;
    await expect(reloaded.claimAutoPrint('1', 7)).resolves.toBe(true);
  });

  it('keeps what another tab wrote: each change is made on the stored document', async () => {
    const store = memoryKeyValue();
    const one = createKitchenRecord({ store, now });
    const two = createKitchenRecord({ store, now });
    await one.noteAccept('1', 3, true);
    await two.setReceipt('1', 4, 'printed');
    // The receipt that `two` recorded has `auto` false, so it does not block the automatic claim.
    await expect(one.claimAutoPrint('1', 4)).resolves.toBe(true);
    await one.load();
    expect(one.acceptsOf('1')).toEqual([3]);
    expect(one.state.getState().prints['1:4']).toMatchObject({ auto: true });
  });

  it('reads a receipt left on its way as not printed, and an unreadable document as empty', async () => {
    const store = memoryKeyValue();
    const tab = createKitchenRecord({ store, now });
    await tab.claimAutoPrint('1', 9);
    const reloaded = createKitchenRecord({ store, now });
    await reloaded.load();
    // `claimAutoPrint` leaves the receipt at `printing`, and `load` turns that into `failed`.
    expect(reloaded.state.getState().prints['1:9'].receipt).toBe('failed');

    store.items.set(KITCHEN_RECORD_KEY, '{not json');
    await reloaded.load();
    expect(reloaded.state.getState()).toEqual({ attempts: {}, prints: {}, acknowledged: {} });
  });

  it('holds its entries for this run when the device cannot store them', async () => {
    const store = memoryKeyValue();
    store.setItem = async () => {
      throw new Error('full');
    };
    const tab = createKitchenRecord({ store, now });
    await tab.noteAccept('1', 3, false);
    await expect(tab.claimAutoPrint('1', 3)).resolves.toBe(true);
    // Reads still work here but find nothing stored; the record lays its own unsaved entries over
    // that empty document, which is why the second claim is refused.
    await expect(tab.claimAutoPrint('1', 3)).resolves.toBe(false);
    await expect(tab.takeAccept('1', 3)).resolves.toEqual({ at: clock, print: false });
  });
});
