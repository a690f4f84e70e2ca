/*
 * Drives the alert with a fake clock and records the count passed to each ring. A new arrival
 * rings with the number of orders, while a repeat rings with 1, so the recorded array tells the
 * two apart. The mode sits in a variable that the alert reads through a callback, which lets a
 * test change it while the alert is running.
 */
import type { NewOrderAlertMode } from '../../stores/newOrderAlertStore';
import { fakeIntervalTimers } from '../../testing/fakeTimers';
import { ALERT_REPEAT_MS, createNewOrderAlert } from './newOrderAlert';

function setUp(initial: NewOrderAlertMode = 'untilAcknowledged') {
  const clock = fakeIntervalTimers();
  const rings: number[] = [];
  let mode = initial;
  const alert = createNewOrderAlert({ ring: (count) => rings.push(count), mode: () => mode, timers: clock.timers });
  return { alert, clock, rings, setMode: (next: NewOrderAlertMode) => (mode = next) };
}

describe('until acknowledged', () => {
  it('rings at once and every 20 s until the first touch, then stays silent until the next new order', () => {
    const { alert, clock, rings } = setUp();
    alert.arrived([1, 2]);
    expect(rings).toEqual([2]);
    clock.advance(ALERT_REPEAT_MS - 1);
    expect(rings).toEqual([2]);
    // Completes the 20 000 ms, so the first repeat falls exactly here and not a millisecond
    // earlier.
    clock.advance(1);
    clock.advance(ALERT_REPEAT_MS);
    expect(rings).toEqual([2, 1, 1]);

    alert.acknowledge();
    clock.advance(5 * ALERT_REPEAT_MS);
    expect(rings).toEqual([2, 1, 1]);
    expect(clock.count()).toBe(0);

    alert.arrived([3]);
    clock.advance(ALERT_REPEAT_MS);
    expect(rings).toEqual([2, 1, 1, 1, 1]);
  });

  it('stops once none of the unseen orders is pending any more, but not while one still is', () => {
    const { alert, clock, rings } = setUp();
    alert.arrived([1, 2]);
    // Narrows the unseen set from {1, 2} to {2}. Order 7 is not added, so it cannot keep the alert
    // going later.
    alert.pendingNow([2, 7]); // 1 expired; 7 was there before and was seen
    clock.advance(ALERT_REPEAT_MS);
    expect(rings).toEqual([2, 1]);
    alert.pendingNow([7]);
    clock.advance(3 * ALERT_REPEAT_MS);
    expect(rings).toEqual([2, 1]);
    expect(alert.ringing()).toBe(false);
  });

  it('counts the repeats from the latest arrival', () => {
    const { alert, clock, rings } = setUp();
    alert.arrived([1]);
    clock.advance(15_000);
    alert.arrived([2]);
    clock.advance(15_000);
    // At 30 s the timer from the first arrival would have fired at 20 s. The second arrival at 15
    // s replaced it, which moves the next repeat to 35 s.
    expect(rings).toEqual([1, 1]);
    clock.advance(5_000);
    expect(rings).toEqual([1, 1, 1]);
  });

  it('goes quiet at the next repeat when the owner changes the choice meanwhile', () => {
    const { alert, clock, rings, setMode } = setUp();
    alert.arrived([1]);
    // Changing the mode does not clear the timer by itself; the next repeat reads the mode and
    // silences instead of ringing.
    setMode('once');
    clock.advance(ALERT_REPEAT_MS * 3);
    expect(rings).toEqual([1]);
    expect(clock.count()).toBe(0);
  });
});

it.each<[NewOrderAlertMode, number[]]>([
  ['off', []],
  ['once', [2]],
])('in the mode %s, new orders ring %j and never again', (mode, expected) => {
  const { alert, clock, rings } = setUp(mode);
  alert.arrived([1, 2]);
  clock.advance(ALERT_REPEAT_MS * 3);
  expect(rings).toEqual(expected);
  expect(alert.ringing()).toBe(false);
});
