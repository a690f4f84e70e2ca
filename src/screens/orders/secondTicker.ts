/**
 * One ticking source for every countdown on screen: a single interval that
 * runs while anything listens, so sixty cards cost one timer, not sixty.
 * It samples the clock four times a second and notifies on each new second,
 * so a late timer never skips a second on the display.
 */
import { useSyncExternalStore } from 'react';

import { serverClock } from '../../api/serverClock';

type Listener = () => void;

export type SecondTicker = {
  subscribe: (listener: Listener) => () => void;
  /** The present whole second since the epoch. */
  now: () => number;
  /** Live intervals (0 or 1); read by the endurance benchmark. */
  activeTimers: () => number;
};

export function createSecondTicker(clock: () => number = Date.now, periodMs = 250): SecondTicker {
  const listeners = new Set<Listener>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let second = Math.floor(clock() / 1000);

  const tick = () => {
    const next = Math.floor(clock() / 1000);
    if (next === second) return;
    second = next;
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (timer === null) {
        second = Math.floor(clock() / 1000);
        timer = setInterval(tick, periodMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    now: () => (timer === null ? Math.floor(clock() / 1000) : second),
    activeTimers: () => (timer === null ? 0 : 1),
  };
}

/**
 * The desk's ticker runs on the backend's time as its answers tell it, so a
 * device clock that is wrong still shows the countdown the backend keeps.
 */
export const secondTicker = createSecondTicker(serverClock.now);

const noSubscription = () => () => undefined;

/** The present second, redrawn each second while `active`; a stopped countdown stops listening. */
export function useNowSecond(active: boolean, ticker: SecondTicker = secondTicker): number {
  return useSyncExternalStore(active ? ticker.subscribe : noSubscription, ticker.now);
}

/**
 * A value read from the present second while `active`: the component is
 * drawn again only when the value changes (compared with Object.is), not on
 * every second.
 */
export function useTickerValue<T>(active: boolean, ticker: SecondTicker, read: (nowSecond: number) => T): T {
  return useSyncExternalStore(active ? ticker.subscribe : noSubscription, () => read(ticker.now()));
}
