/**
 * The new-order alert: a chime when a poll brings new pending orders and,
 * in the "until acknowledged" mode, the chime again every 20 s for as long
 * as one of them is still pending and nobody has touched the app since it
 * arrived. Plain logic with injectable timers.
 */
import type { NewOrderAlertMode } from '../../stores/newOrderAlertStore';
import type { Timers } from './orderDesk';

export const ALERT_REPEAT_MS = 20_000;

export type NewOrderAlertDeps = {
  /** Plays the new-order sound; `count` is the number of new orders it is for. */
  ring: (count: number) => void;
  /** The owner's choice, read at each arrival and each repeat. */
  mode: () => NewOrderAlertMode;
  timers?: Timers;
  repeatMs?: number;
};

export type NewOrderAlert = {
  /** New pending orders that a poll brought. */
  arrived: (ids: number[]) => void;
  /** The pending orders now on the desk: one that left it (accepted, expired) calls no more. */
  pendingNow: (ids: number[]) => void;
  /** A touch or key press: silent until the next new order. */
  acknowledge: () => void;
  /** Whether the alert still calls for attention. */
  ringing: () => boolean;
  stop: () => void;
};

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function createNewOrderAlert(deps: NewOrderAlertDeps): NewOrderAlert {
  const timers = deps.timers ?? realTimers;
  // New pending orders that arrived since the last touch.
  let unseen = new Set<number>();
  let timer: unknown = null;
  let stopped = false;

  const silence = () => {
    unseen = new Set();
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  const repeat = () => {
    // The owner may have changed the choice while it rang.
    if (deps.mode() !== 'untilAcknowledged') silence();
    else deps.ring(1);
  };

  return {
    arrived(ids) {
      const mode = deps.mode();
      if (stopped || mode === 'off' || ids.length === 0) return;
      deps.ring(ids.length);
      if (mode !== 'untilAcknowledged') return;
      ids.forEach((id) => unseen.add(id));
      // Each arrival rings at once; the repeats count from it.
      if (timer !== null) timers.clearInterval(timer);
      timer = timers.setInterval(repeat, deps.repeatMs ?? ALERT_REPEAT_MS);
    },
    pendingNow(ids) {
      if (unseen.size === 0) return;
      const live = new Set(ids);
      unseen = new Set([...unseen].filter((id) => live.has(id)));
      if (unseen.size === 0) silence();
    },
    acknowledge: silence,
    ringing: () => timer !== null,
    stop() {
      stopped = true;
      silence();
    },
  };
}
