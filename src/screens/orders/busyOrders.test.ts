import { createBusyOrders } from './busyOrders';

describe('createBusyOrders', () => {
  it('tells its listeners of each change only, and stops telling one that left', () => {
    const busy = createBusyOrders();
    const told: boolean[][] = [];
    const leave = busy.subscribe(() => told.push([busy.has(1), busy.has(2)]));
    busy.set(1, true);
    busy.set(1, true); // already busy: nothing to tell
    busy.set(2, true);
    busy.set(1, false);
    busy.set(3, false); // never busy: nothing to tell
    leave();
    busy.set(2, false);
    expect(told).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
    expect(busy.has(2)).toBe(false);
  });
});
