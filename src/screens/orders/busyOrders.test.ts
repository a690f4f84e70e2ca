/*
 * Checks the two sides of a busy order: `has`, which turns at once, and `shown`, which waits for
 * the delay and is what listeners are told about.
 */
import { createBusyOrders } from './busyOrders';

describe('createBusyOrders', () => {
  it('tells its listeners of each change only, and stops telling one that left', () => {
    // With no delay the mark shows at once, so `has` changes together with each notice.
    const busy = createBusyOrders({ showAfterMs: 0 });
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

  it('is busy at once but shows the mark only after the delay, and never for an action done before it', () => {
    const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
    const busy = createBusyOrders({
      showAfterMs: 100,
      // Timers are only collected here; the test runs them by hand, and cancelling one just marks
      // it.
      setTimer: (run, ms) => {
        const timer = { run, ms, cleared: false };
        timers.push(timer);
        return () => (timer.cleared = true);
      },
    });
    const told: string[] = [];
    busy.subscribe(() => told.push(`1 ${busy.shown(1)}, 2 ${busy.shown(2)}`));

    busy.set(1, true);
    busy.set(2, true);
    expect([busy.has(1), busy.shown(1)]).toEqual([true, false]);
    // Order 1 is answered before its delay: its card never draws the mark.
    busy.set(1, false);
    expect(timers.map((t) => [t.ms, t.cleared])).toEqual([
      [100, true],
      [100, false],
    ]);
    timers[1].run();
    busy.set(2, true); // already under way: no second timer
    busy.set(2, false);
    expect(timers).toHaveLength(2);
    // Both notices come from order 2, its mark appearing and going; order 1 never showed one, so
    // its end is silent.
    expect(told).toEqual(['1 false, 2 true', '1 false, 2 false']);
    expect(busy.has(2)).toBe(false);
  });
});
