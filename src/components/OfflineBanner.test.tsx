/*
 * Sends reachability events by hand through a fake network, then checks whether the banner is
 * visible and whether it unsubscribes on unmount.
 */
import { act, screen } from '@testing-library/react-native';

import type { NetworkReachability, Reachability } from '../platform/network/types';
import { renderScreen } from '../testing/render';
import { OfflineBanner } from './OfflineBanner';

const listeners = new Set<(state: Reachability) => void>();
/**
 * The returned function removes the listener, and the banner's effect uses it as its cleanup. The
 * size of the set therefore tells how many subscriptions are live.
 */
const network: NetworkReachability = {
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/**
 * Wrapping in act applies the state change before the next event or check.
 */
const emit = (state: Reachability) => act(() => listeners.forEach((l) => l(state)));

beforeEach(() => listeners.clear());

it('is hidden before the first event', () => {
  renderScreen(<OfflineBanner network={network} />);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

// The latest event decides: 'disconnected' followed by 'unknown' ends hidden, because an unknown
// state does not keep an earlier offline one.
it.each<[Reachability[], boolean]>([
  [['disconnected'], true],
  [['connected'], false],
  [['unknown'], false],
  [['disconnected', 'unknown'], false],
  [['connected', 'disconnected'], true],
  [['disconnected', 'connected'], false],
])('after the events %j the banner is shown: %p', (events, shown) => {
  renderScreen(<OfflineBanner network={network} />);
  events.forEach(emit);
  expect(screen.queryByText('Ei verkkoyhteyttä') !== null).toBe(shown);
});

it('stops listening when it goes away', () => {
  const { unmount } = renderScreen(<OfflineBanner network={network} />);
  expect(listeners.size).toBe(1);
  unmount();
  expect(listeners.size).toBe(0);
});
