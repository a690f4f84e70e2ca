import type { CounterDevice } from '../platform/counterDevice/types';

/** What the app asked of the counter device, for the tests to read and drive. */
export const counterDeviceLog = {
  /** The `count` of each new-order chime. */
  chimes: [] as number[],
  /** Wake locks taken and not yet released. */
  awake: 0,
  gestureListeners: new Set<() => void>(),
  /** A press anywhere on the page, as the browser reports it. */
  gesture() {
    [...this.gestureListeners].forEach((listener) => listener());
  },
  reset() {
    this.chimes.length = 0;
    this.awake = 0;
    this.gestureListeners.clear();
  },
};

export function fakeCounterDeviceModule(): { counterDevice: CounterDevice } {
  return {
    counterDevice: {
      keepAwake: () => {
        counterDeviceLog.awake += 1;
        return () => {
          counterDeviceLog.awake -= 1;
        };
      },
      announceNewOrders: (count) => void counterDeviceLog.chimes.push(count),
      setPendingCount: () => undefined,
      soundState: () => 'on',
      subscribeSoundState: () => () => undefined,
      onUserGesture: (listener) => {
        const entry = () => listener();
        counterDeviceLog.gestureListeners.add(entry);
        return () => {
          counterDeviceLog.gestureListeners.delete(entry);
        };
      },
    },
  };
}
