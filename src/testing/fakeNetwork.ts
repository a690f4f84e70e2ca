import type { NetworkReachability, Reachability } from '../platform/network/types';

const listeners = new Set<(state: Reachability) => void>();

/** The device's reachability changes: every subscriber hears of it, as the platform tells them. */
export function setReachability(state: Reachability): void {
  listeners.forEach((listener) => listener(state));
}

export function fakeNetworkModule(): { networkReachability: NetworkReachability } {
  return {
    networkReachability: {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}
