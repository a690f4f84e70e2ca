import type { Timers } from '../screens/orders/orderDesk';

/** Interval timers on a clock that moves only when the test says so. */
export function fakeIntervalTimers() {
  let now = 0;
  let nextHandle = 1;
  const running = new Map<number, { fn: () => void; ms: number; due: number }>();
  const timers: Timers = {
    setInterval: (fn, ms) => {
      const handle = nextHandle++;
      running.set(handle, { fn, ms, due: now + ms });
      return handle;
    },
    clearInterval: (handle) => void running.delete(handle as number),
  };
  return {
    timers,
    /** Moves the clock on, firing every interval that falls due on the way, in time order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...running.entries()].sort((a, b) => a[1].due - b[1].due)[0];
        if (!due || due[1].due > end) break;
        now = due[1].due;
        due[1].due += due[1].ms;
        due[1].fn();
      }
      now = end;
    },
    count: () => running.size,
  };
}
