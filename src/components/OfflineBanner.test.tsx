import { act, screen } from '@testing-library/react-native';

import type { Reachability } from '../platform/network/types';
import { renderScreen } from '../testing/render';
import { OfflineBanner } from './OfflineBanner';

const mockListeners = new Set<(state: Reachability) => void>();
jest.mock('../platform/network', () => ({
  networkReachability: {
    subscribe: (listener: (state: Reachability) => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const emit = (state: Reachability) => act(() => mockListeners.forEach((l) => l(state)));

beforeEach(() => mockListeners.clear());

it('is hidden before the first event', () => {
  renderScreen(<OfflineBanner />);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

it.each<[Reachability[], boolean]>([
  [['disconnected'], true],
  [['connected'], false],
  [['unknown'], false],
  [['disconnected', 'unknown'], false],
  [['connected', 'disconnected'], true],
  [['disconnected', 'connected'], false],
])('after the events %j the banner is shown: %p', (events, shown) => {
  renderScreen(<OfflineBanner />);
  events.forEach(emit);
  expect(screen.queryByText('Ei verkkoyhteyttä') !== null).toBe(shown);
});

it('stops listening when it goes away', () => {
  const { unmount } = renderScreen(<OfflineBanner />);
  expect(mockListeners.size).toBe(1);
  unmount();
  expect(mockListeners.size).toBe(0);
});
